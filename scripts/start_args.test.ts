/*
 * Checks `portOf` on argument arrays alone, with no server started: one table of accepted lines,
 * one of refused ones.
 */
import { describe, expect, it } from "vitest";
import { portOf } from "./start_args.mjs";

describe("npm start's command line", () => {
  it.each([
    [[], undefined],
    [["--port", "8080"], 8080],
    [["--port=4173"], 4173],
    [["--port", "1"], 1],
    [["--port", "65535"], 65535],
    [["--port", "3000", "--port", "3001"], 3001],
  ])("%j asks for port %j", (argv, port) => {
    expect(portOf(argv)).toBe(port);
  });

  // Rows are wrapped twice because `it.each` spreads the outer array. "--port=" followed by "8080"
  // is refused since the empty text after "=" fails the digit check before the next argument is
  // looked at.
  it.each([
    [["--port"]],
    [["--port", ""]],
    [["--port", "0"]],
    [["--port", "65536"]],
    [["--port", "80a"]],
    [["--port", "-1"]],
    [["--port", "1e3"]],
    [["--port=", "8080"]],
    [["8080"]],
    [["--host"]],
  ])("%j is not understood", (argv) => {
    expect(portOf(argv)).toBeNull();
  });
});
