import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { InProcessHttpTransport } from "./in_process_transport";

const URL_OK = "https://stand-in.quobe.example/ok";

describe("InProcessHttpTransport answering in a task of its own", () => {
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
    ctrl.abort();
    await expect(answer).rejects.toMatchObject({ kind: "cancel" });
    expect(handled).toEqual([]);
  });
});
