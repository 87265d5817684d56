/**
 * The header configuration a web page declares in its meta element "webConfig" (a JSON
 * object): the header's visibility, icons, title and background, the left-edge swipe and the
 * more panel's entries. A page without the element gets `WebConfigModel.noElement()`.
 */
import { errorText, TZLogger } from "@/debug/tz_logger";
import { ARGB_WHITE, parseArgb } from "./argb_colour";

const log = TZLogger.tagged("CommonWebViewPage");

export const WEB_CONFIG_META = "webConfig";

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A colour text as ARGB; white (and the logged error) for anything else. */
export function readHeaderColour(text: string): number {
  try {
    return parseArgb(text);
  } catch (e) {
    log.e(`颜色格式错误: ${errorText(e)}`);
    return ARGB_WHITE;
  }
}

export class WebConfigModel {
  constructor(
    readonly showHeader: boolean,
    readonly headerBackgroundColor: number,
    readonly headerLeftIconList: readonly string[],
    readonly headerRightIconList: readonly string[],
    readonly dotConfig: readonly string[],
    readonly title: string,
    readonly enableLeftEdgeBack: boolean,
  ) {}

  /** The model of a page that declares no element. */
  static noElement(): WebConfigModel {
    return new WebConfigModel(
      true,
      ARGB_WHITE,
      ["back", "close"],
      ["dot"],
      ["share", "refresh", "copy", "open"],
      "",
      true,
    );
  }

  /**
   * Reads the decoded JSON (an object, or null for the defaults). A key of another type than
   * its own throws a TypeError naming it, and the page keeps the configuration it had.
   */
  static fromJson(json: unknown): WebConfigModel {
    if (json !== null && !isMap(json)) throw new TypeError("webConfig is not a JSON object");
    const m: Json = json ?? {};
    const present = (k: string) => m[k] !== undefined && m[k] !== null;
    const bool = (k: string, d: boolean): boolean => {
      if (!present(k)) return d;
      if (typeof m[k] !== "boolean") throw new TypeError(`webConfig "${k}" is not a truth value`);
      return m[k] as boolean;
    };
    const text = (k: string): string | null => {
      if (!present(k)) return null;
      if (typeof m[k] !== "string") throw new TypeError(`webConfig "${k}" is not a text`);
      return m[k] as string;
    };
    const list = (k: string, d: string[]): string[] => {
      if (!present(k)) return d;
      const v = m[k];
      if (!Array.isArray(v)) throw new TypeError(`webConfig "${k}" is not a list`);
      return v.map((x) => String(x));
    };
    return new WebConfigModel(
      bool("showHeader", true),
      readHeaderColour(text("headerBackgroundColor") ?? ""),
      list("headerLeftIconList", ["back", "close"]),
      list("headerRightIconList", []),
      list("dotConfig", []),
      text("title") ?? "",
      bool("enableLeftEdgeBack", true),
    );
  }

  /** The seven keys in the order the log line shows them. */
  toJson(): Json {
    return {
      showHeader: this.showHeader,
      headerBackgroundColor: `0x${this.headerBackgroundColor.toString(16).padStart(8, "0")}`,
      headerLeftIconList: [...this.headerLeftIconList],
      headerRightIconList: [...this.headerRightIconList],
      title: this.title,
      enableLeftEdgeBack: this.enableLeftEdgeBack,
      dotConfig: [...this.dotConfig],
    };
  }
}

/** The element's content as a model: empty content is the no-element model; bad JSON throws. */
export function webConfigOf(content: string): WebConfigModel {
  if (content === "") return WebConfigModel.noElement();
  return WebConfigModel.fromJson(JSON.parse(content) as unknown);
}
