/*
 * Checks the time text at two levels for each case: the value `getShowTime` returns, and the text
 * inside a rendered unpinned row. The whole table runs once per zone, with `process.env.TZ`
 * swapped before a zone's tests and put back after them.
 */
import { create } from "@bufbuild/protobuf";
import { render } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ImAccountInfoSchema } from "@/im_protocol/gen/im/account_pb";
import { DraftMessageSchema } from "@/im_protocol/gen/im/chat_pb";
import { ChatMessageSchema } from "@/im_protocol/gen/im/message_pb";
import { getShowTime } from "../util/wapper_im";
import { fakeFeedTab, feedRow } from "./feed_fakes";
import { FeedUnPinListItem } from "./feed_list_item";

// A conversation without a time shows none, east and west of UTC alike: the row decides from the
// missing value, not from how the epoch reads in the local zone ("1969/12/31" in New York).
const message = (lastUpdateTime: bigint) =>
  create(ChatMessageSchema, {
    abbrevContent: "x",
    lastUpdateTime,
    creator: create(ImAccountInfoSchema, { displayName: "m" }),
  });

/**
 * Built once at load, so both zones share these rows and the two-minute age counts from load, not
 * from each test.
 */
const cases: [string, Parameters<typeof feedRow>[1], string][] = [
  ["no message and no draft", {}, ""],
  [
    "a draft without a time and no message",
    { draftMessage: create(DraftMessageSchema, { data: "草稿" }) },
    "",
  ],
  ["a message whose time is 0", { lastDisplayMessage: message(0n) }, ""],
  ["a message of two minutes ago", { lastDisplayMessage: message(BigInt(Date.now() - 120_000)) }, "2分钟前"],
];

describe.each([
  ["America/New_York", 300],
  ["Asia/Shanghai", -480],
])("row time in %s", (zone, offset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
    // Proves the switch took effect. The offset is UTC minus local time in minutes, so UTC+8 gives
    // -480.
    expect(new Date(0).getTimezoneOffset()).toBe(offset);
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the string "undefined", so an
    // unset zone is deleted instead.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it.each(cases)("%s", (_name, chat, text) => {
    const row = feedRow("f", chat);
    expect(getShowTime(row)).toBe(text);
    const ports = fakeFeedTab();
    const { container } = render(<FeedUnPinListItem row={row} />, { wrapper: ports.wrapper });
    // A missing time element yields undefined, which fails even the cases that expect "".
    expect(container.querySelector("[class*=time]")?.textContent).toBe(text);
  });
});
