import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { InProcessHttpTransport } from "./in_process_transport";

const URL_OK = "https://stand-in.quobe.example/ok";

describe("InProcessHttpTransport answering in a task of its own", () => {
  // Emptied in place at the start of each test, because the handlers' closures hold this same
  // array.
  const handled: string[] = [];
  const handlers = () => [
    http.get(URL_OK, () => {
      handled.push("stand-in");
      setTimeout(() => handled.push("stand-in's next task"), 0);
      return HttpResponse.json({ ok: true });
    }),
  ];
  const get = (t: InProcessHttpTransport, signal?: AbortSignal) =>
    t.request({ method: "GET", url: URL_OK, headers: [], body: null, connectTimeoutMs: null }, signal);

  it("answers neither in the sender's task nor in the stand-in's", async () => {
    handled.length = 0;
    const answer = get(new InProcessHttpTransport(handlers, { answerInOwnTask: true })).then((r) => {
      handled.push("answer");
      return r;
    });
    // The sender's task ends once its promise callbacks have run: the stand-in has not been asked.
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // Fifty promise turns have passed, yet the request still waits on a timer, which no number of
    // promise callbacks can release.
    expect(handled).toEqual([]);
    const r = await answer;
    expect(r.status).toBe(200);
    expect(JSON.parse(new TextDecoder().decode(r.body))).toEqual({ ok: true });
    expect(handled).toEqual(["stand-in", "stand-in's next task", "answer"]);
  });

  it("gives up a request cancelled while it waits, before the stand-in sees it", async () => {
    handled.length = 0;
    const ctrl = new AbortController();
    const answer = get(new InProcessHttpTransport(handlers, { answerInOwnTask: true }), ctrl.signal);
    // The request has already passed its first abort check and is waiting for its task, so this
    // exercises the second check.
    ctrl.abort();
    await expect(answer).rejects.toMatchObject({ kind: "cancel" });
    expect(handled).toEqual([]);
  });
});

describe("InProcessHttpTransport reading a streamed answer", () => {
  const URL_STREAM = "https://stand-in.quobe.example/stream";
  // The sizes take different ways through the copying: a single chunk is returned as it is, small
  // ones are joined in one go, and the last case pauses before its third chunk, at 1,400,000
  // bytes, past the 1,048,576-byte slice.
  it.each([
    ["one chunk", [5]],
    ["many small chunks", [3, 1, 7, 2]],
    ["chunks past a megabyte", [700_000, 700_000, 300_000]],
  ])("gives every byte in order: %s", async (_name, sizes) => {
    // Each chunk starts at a different value (0, 31, 62, 93), so swapped or shifted chunks change
    // the result.
    const chunks = sizes.map((n, i) => Uint8Array.from({ length: n }, (_, k) => (i * 31 + k) % 251));
    const handlers = () => [
      http.get(URL_STREAM, () => {
        let next = 0;
        const body = new ReadableStream<Uint8Array>({
          // One chunk per pull keeps the chunk boundaries as listed.
          pull(controller) {
            if (next < chunks.length) controller.enqueue(chunks[next++]);
            else controller.close();
          },
        });
        return new HttpResponse(body);
      }),
    ];
    const r = await new InProcessHttpTransport(handlers).request({
      method: "GET",
      url: URL_STREAM,
      headers: [],
      body: null,
      connectTimeoutMs: null,
    });
    const whole = new Uint8Array(sizes.reduce((a, b) => a + b, 0));
    let at = 0;
    for (const c of chunks) {
      whole.set(c, at);
      at += c.byteLength;
    }
    expect(Buffer.from(r.body).equals(Buffer.from(whole))).toBe(true);
  });
});
