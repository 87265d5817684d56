// A render's trace points under the development double render and mount: logged once per commit.
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { useBuildTrace } from "./build_trace";
import { ColdLaunchProvider } from "./trace_point";

// `spyOn` on a method already spied keeps the earlier calls, so without the restore the second
// case would count the first one's.
afterEach(() => vi.restoreAllMocks());

function Page({ n }: { n: number }) {
  const build = useBuildTrace();
  build.mark("pageBuildBegin");
  const out = <span>{n}</span>;
  build.mark("pageBuildEnd");
  return out;
}

it.each([
  ["without StrictMode", false],
  ["under StrictMode", true],
])("%s: each committed render logs its begin and end once, in order", (_, strict) => {
  const add = vi.spyOn(ColdLaunchProvider, "add");
  const wrap = (n: number) => (strict ? <StrictMode>{<Page n={n} />}</StrictMode> : <Page n={n} />);
  const view = render(wrap(1));
  view.rerender(wrap(2));
  // StrictMode renders twice and repeats the mount effect, but each render has its own array of
  // points and the `logged` set lets an array through once, so two commits give four points.
  expect(add.mock.calls.map(([p]) => p.name)).toEqual([
    "pageBuildBegin",
    "pageBuildEnd",
    "pageBuildBegin",
    "pageBuildEnd",
  ]);
  const [begin, end] = add.mock.calls.map(([p]) => p.ms);
  expect(end).toBeGreaterThanOrEqual(begin);
});
