/*
 * Compares two readers of the same comment-list answer: the one the endpoint uses, which works in
 * slices, and a plain one built here as the reference. Each case feeds both the same body and
 * requires equal results, whether that is a value or an error.
 */
import { fixtureComment, fixturePeople, fixtureRemarks } from "@dev/services/fixtures/documents_fixtures";
import { describe, expect, it } from "vitest";
import { Decode, qvk } from "@/net/service_client";
import { CommentEndpoints } from "./comment_client";
import { CommentsResponse } from "./comment_models";

/** The comment list's reader takes several tasks for a long thread and reads it as the one-task reader does. */

const whole = qvk(Decode.model(CommentsResponse.fromJson));
const inSlices = CommentEndpoints.fetchCommentList.reply;

/**
 * Comments cycle through the fixture people and remarks and are one minute apart. `data` lets a
 * case replace or damage the page while the envelope stays a success.
 */
function answer(size: number, data: (list: unknown[]) => unknown = (list) => page(list)) {
  const list = Array.from({ length: size }, (_, i) =>
    fixtureComment(
      `C-${i}`,
      "anchor-1",
      fixturePeople[i % fixturePeople.length],
      fixtureRemarks[i % fixtureRemarks.length].nodes,
      Date.UTC(2026, 10, 1) + i * 60_000,
    ),
  );
  return { statusCode: 200, bizErrorCode: null, success: true, data: data(list), errorMsg: null };
}
const page = (list: unknown[]) => ({ pageNum: 1, pageSize: 10000, total: list.length, totalPage: 1, list });

/**
 * Turns a throw or a rejection into a comparable value. The `await` inside the `try` is needed:
 * returning the bare promise would let its rejection escape the `catch`.
 */
async function outcome<T>(read: () => T | Promise<T>): Promise<{ value: T } | { error: string }> {
  try {
    return { value: await read() };
  } catch (e) {
    return { error: String(e) };
  }
}

describe("the comment list's reader", () => {
  it.each([
    ["a long thread (read over several tasks)", answer(3000)],
    ["an empty thread", answer(0)],
    ["a refusal without data", { success: false, data: null, errorMsg: "无权限", statusCode: 400 }],
    ["data that is not an object", answer(2, () => "x")],
    ["a list that is not a list", answer(2, () => ({ ...page([]), list: {} }))],
    ["a page field of the wrong kind", answer(5, (list) => ({ ...page(list), total: "many" }))],
    [
      "a comment whose body is not a remark, deep in the thread",
      answer(600, (list) =>
        page(list.map((c, i) => (i === 555 ? { ...(c as object), commentContent: "{" } : c))),
      ),
    ],
    ["an envelope that is not an object", [1, 2]],
  ])("reads %s as the whole reader does", async (_name, body) => {
    // Errors compare by their text, name and message together, so a sliced read must fail with the
    // same wording as the whole one.
    const expected = await outcome(() => whole(body));
    const got = await outcome(() => inSlices(body));
    expect(got).toStrictEqual(expected);
  });
});
