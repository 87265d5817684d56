import { TZLogger } from "@/debug/tz_logger";

export interface ApmLiteConfig {
  version: string;
  userAgent: string;
  userId: string;
  deviceId: string;
  networkType: string;
  platform: string;
}

/** The performance-monitoring client; its light mode starts after the privacy consent. */
export class ApmClient {
  static liteConfig: ApmLiteConfig | null = null;

  static initApmLite(config: ApmLiteConfig): void {
    ApmClient.liteConfig = config;
    TZLogger.i("ApmClient initApmLite", {
      tag: "apm",
      data: { version: config.version, platform: config.platform },
    });
  }
}
