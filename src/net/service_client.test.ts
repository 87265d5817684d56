/*
 * Runs service clients and single endpoint calls against a fake HTTP transport, so no request
 * leaves the process. The first group covers the life of a client: sharing, preparing, resetting
 * and creating unshared ones. The second covers an endpoint marked as repeating, whose last reply
 * is kept for each request until it is forgotten. The transport and the header stub are global, so
 * they are installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpTransportRequest, setHttpTransport } from "@/platform/http_transport";
import { Dio, type Interceptor } from "./dio";
import { DioHelper } from "./dio_helper";
import { callEndpoint, Decode, endpoint, forgetRepeatedReplies, qvk, serviceClient } from "./service_client";

/**
 * The requests seen by the default transport. It is emptied in place before each test, since the
 * transport pushes into this same array.
 */
const sent: HttpTransportRequest[] = [];
const table = {
  ping: endpoint({
    method: "GET",
    path: "api/ping",
    query: (id: string) => [["id", id]],
    reply: qvk(Decode.text),
  }),
};

beforeEach(() => {
  sent.length = 0;
  setHttpTransport({
    async request(req) {
      sent.push(req);
      const body = new TextEncoder().encode(JSON.stringify({ success: true, code: "0", data: "pong" }));
      return { status: 200, statusText: "OK", headers: [], body, url: req.url };
    },
    async lookup() {
      return [];
    },
  });
  // A known common header, which lets the tests tell a shared client, which carries it, from one
  // made by create, which doesn't.
  vi.spyOn(DioHelper, "buildCommonHeader").mockResolvedValue({ "X-Common": "1" } as never);
});
afterEach(() => {
  setHttpTransport(null);
  vi.restoreAllMocks();
});

/**
 * Builds a fresh service client for each test, so no shared instance passes from one test to the
 * next. dios records each Dio the client asks for, and marker shows how often prepare touched it.
 */
function entry() {
  const dios: Dio[] = [];
  const marker: Interceptor = {};
  const prepare = vi.fn((dio: Dio) => {
    dio.interceptors.push(marker);
    return dio;
  });
  const client = serviceClient(table, {
    dio: async () => {
      const dio = new Dio();
      dios.push(dio);
      return dio;
    },
    baseUrl: () => "https://svc.example/",
    prepare,
  });
  return { client, dios, prepare, marker };
}

describe("serviceClient", () => {
  it("shares one instance, built once for overlapping first calls and readied once", async () => {
    const { client, dios, prepare, marker } = entry();
    // Both calls start before either has finished. A client that remembered only the finished
    // instance would build two here.
    const [a, b] = await Promise.all([client.getInstance(), client.getInstance()]);
    expect(a).toBe(b);
    expect(await client.getInstance()).toBe(a);
    expect(dios).toHaveLength(1);
    expect(prepare).toHaveBeenCalledTimes(1);
    // A single marker means prepared once; a second pass would leave two in the list.
    expect(a._dio.interceptors).toEqual([marker]);
    expect(a._dio.options.headers["X-Common"]).toBe("1");
  });

  it("calls the table's endpoints on its base URL and decodes the answer", async () => {
    const { client } = entry();
    const r = await (await client.getInstance()).ping("7");
    expect(r.getDataOrThrow()).toBe("pong");
    expect(sent.map((s) => [s.method, s.url])).toEqual([["GET", "https://svc.example/api/ping?id=7"]]);
  });

  it("gives a new instance after the reset, and unshared readied ones from create", async () => {
    const { client, prepare } = entry();
    const first = await client.getInstance();
    client.resetForTesting();
    expect(await client.getInstance()).not.toBe(first);
    // create takes the Dio and the base URL directly and returns the client at once, without a
    // promise.
    const own = client.create(new Dio(), "https://other.example/");
    expect(own).not.toBe(first);
    expect(own.baseUrl).toBe("https://other.example/");
    // One for the first instance, one for the instance after the reset and one for create.
    expect(prepare).toHaveBeenCalledTimes(3);
    expect(own._dio.options.headers["X-Common"]).toBeUndefined();
  });
});

describe("a repeating endpoint", () => {
  it("gives the last reply for an answer byte for byte the last one, and reads any other", async () => {
    // Returns a new object on each read, so toBe tells a kept reply from a newly read one, while
    // toEqual holds for both.
    const read = vi.fn((body: unknown) => ({ ...(body as object) }));
    const thread = endpoint({
      method: "POST",
      path: "api/thread",
      body: (anchor: string) => ({ anchor }),
      reply: read,
      repeats: true,
    });
    // Read by the transport at request time, so assigning it later changes the next answer.
    let answer = { list: ["a", "b"] };
    setHttpTransport({
      async request(req) {
        return {
          status: 200,
          statusText: "OK",
          headers: [],
          body: new TextEncoder().encode(JSON.stringify(answer)),
          url: req.url,
        };
      },
      async lookup() {
        return [];
      },
    });
    const dio = new Dio();
    const first = await callEndpoint(dio, "https://svc.example/", thread, "A1");
    // Unchanged: the same reply, not read again.
    expect(await callEndpoint(dio, "https://svc.example/", thread, "A1")).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    // Another request is read, though its answer is the same bytes; the first is still kept.
    const second = await callEndpoint(dio, "https://svc.example/", thread, "A2");
    expect(second).toEqual(first);
    // The request counts as well as the bytes: A2 got the same answer as A1 but was still read.
    expect(read).toHaveBeenCalledTimes(2);
    expect(await callEndpoint(dio, "https://svc.example/", thread, "A1")).toBe(first);
    // Once forgotten (the page has gone), the answer is read again.
    forgetRepeatedReplies(thread);
    expect(await callEndpoint(dio, "https://svc.example/", thread, "A1")).not.toBe(first);
    expect(read).toHaveBeenCalledTimes(3);
    // A changed answer is read, of the same length or not.
    answer = { list: ["a", "c"] };
    expect(await callEndpoint(dio, "https://svc.example/", thread, "A2")).toEqual(answer);
    answer = { list: ["a", "b", "c"] };
    expect(await callEndpoint(dio, "https://svc.example/", thread, "A2")).toEqual(answer);
    // The five reads are A1, A2, A1 after forgetting, then A2 for each of the two changed answers.
    expect(read).toHaveBeenCalledTimes(5);
  });
});
