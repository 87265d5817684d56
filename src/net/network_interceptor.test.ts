/*
 * Drives NetworkInterceptor through a real Dio client whose HTTP transport is replaced by a stub,
 * so no request leaves the process. Each test installs its transport, sends one request through
 * `client()`, then checks what the interceptor left behind: log lines in `logs` and request states
 * in `collected`. Both arrays are module state shared by the tests, so the hooks must reset them,
 * and the transport and log sink, around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { HttpTransportError, setHttpTransport } from "@/platform/http_transport";
import { AppManager } from "@/util/app_manager";
import { Dio } from "./dio";
import { Environment } from "./environment";
import { NetworkInterceptor } from "./network_interceptor";
import { RequestState } from "./request_record";

let logs: string[];
/**
 * Emptied in place through `length = 0`, since a const binding cannot be given a fresh array the
 * way `logs` is.
 */
const collected: RequestState[] = [];

function client() {
  const dio = new Dio();
  dio.interceptors.push(
    new NetworkInterceptor(() => ({
      requestCollector: { collect: (r) => collected.push(r.state) },
      logingNetOut: async () => {},
    })),
  );
  return dio;
}

beforeEach(() => {
  logs = [];
  collected.length = 0;
  TZLogger.setConsoleSinkForTesting((l) => logs.push(l));
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
});
afterEach(() => {
  setHttpTransport(null);
  TZLogger.setConsoleSinkForTesting(() => {});
});

describe("failure texts", () => {
  it.each([
    [
      "connectionTimeout",
      "https://docs.quobe.example/",
      "a",
      "请求Error报错 请求：https://docs.quobe.example/a message:",
    ],
    ["unknown", "https://docs.quobe.example/", "a", "当前网络异常 请求：https://docs.quobe.example/a"],
    [
      "unknown",
      "https://docs.quobe.example/",
      "docgateway/ticket/changeTicket",
      "请求Error报错 请求：https://docs.quobe.example/docgateway/ticket/changeTicket",
    ],
  ] as const)("%s of %s%s", async (kind, baseUrl, path, text) => {
    // The stub rejects before any response exists, so `onError` takes its non-badResponse path: it
    // hands the error back and `fetch` rejects.
    setHttpTransport({
      request: vi.fn(async () => {
        throw new HttpTransportError(kind, "boom");
      }),
      lookup: vi.fn(),
    });
    const dio = client();
    await expect(dio.fetch(dio.compose({ method: "GET", baseUrl, path }))).rejects.toThrow();
    // `some` is needed because `onError` also writes a debug line; the tag and the text must sit
    // in the same line.
    expect(logs.some((l) => l.includes("netWorkError") && l.includes(text))).toBe(true);
    expect(collected).toEqual([RequestState.start, RequestState.fail]);
  });

  it("a success is timed and handed to the collector", async () => {
    setHttpTransport({
      request: vi.fn(async (r: { url: string }) => ({
        status: 200,
        statusText: "OK",
        headers: [["content-type", "application/json"]] as [string, string][],
        body: new TextEncoder().encode('{"success":true}'),
        url: r.url,
      })),
      lookup: vi.fn(),
    });
    const dio = client();
    const r = await dio.fetch(
      dio.compose({ method: "GET", baseUrl: "https://docs.quobe.example/", path: "a" }),
    );
    // Only the type is checked, because a stubbed answer can arrive within the same millisecond
    // and give a duration of 0.
    expect(typeof r.extra.duration).toBe("number");
    expect(typeof r.requestOptions.extra.startTime).toBe("number");
    expect(collected).toEqual([RequestState.start, RequestState.success]);
  });
});
