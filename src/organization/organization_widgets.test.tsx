// The selection sheets' frame: the header's texts and order of pop and callback, the app bar, the lists and the cells.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZentNavigation } from "@/route/zent_navigation";
import { KeyboardEvent } from "@/search/keyboard_event";
import { DOUBLE_TAP_MS } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { OrganizationTexts } from "./organization_texts";
import {
  AnimatedRemovalList,
  OrganizationBoxedPageHeader,
  OrganizationSelectionPage,
  OrganizationSelectionPageList,
  OrganizationSelectionResultListDeleteCell,
  OrganizationSelectionResultListSelectCell,
  REMOVE_MS,
} from "./organization_widgets";

// Fake timers and spies outlive the test that set them, so both are put back here; a leftover
// maybePop stub would swallow the pops of later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("header", () => {
  // Zero drops the number altogether instead of reading (0). A string name must match in full, so
  // "确定" would not be found if a count followed it.
  it.each([
    [0, "确定"],
    [1, "确定 (1)"],
    [12, "确定 (12)"],
  ])("with %i chosen the confirm reads %s", (count, text) => {
    render(
      <OrganizationBoxedPageHeader
        title="选择"
        count={count}
        headed={false}
        onCancel={() => {}}
        onConfirm={() => {}}
      />,
    );
    expect(screen.getByRole("button", { name: text })).toBeTruthy();
  });

  it("取消 asks for the pop before it cancels; 确定 confirms before the pop, once for a double tap", async () => {
    const order: string[] = [];
    // An async function runs its body at once up to its first await, so "pop" is recorded when
    // maybePop is called, not when its promise settles. The header calls the static maybePop, and
    // the checks below hold only if that reaches this instance method.
    vi.spyOn(ZentNavigation.instance, "maybePop").mockImplementation(async () => {
      order.push("pop");
      return true;
    });
    render(
      <StrictMode>
        <OrganizationBoxedPageHeader
          title="选择"
          count={1}
          headed={false}
          onCancel={() => order.push("cancel")}
          onConfirm={() => order.push("confirm")}
        />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole("button", { name: OrganizationTexts.cancel }));
    expect(order).toEqual(["pop", "cancel"]);
    // Empties the array in place because the callbacks above push to this very object.
    order.length = 0;
    const confirm = screen.getByRole("button", { name: "确定 (1)" });
    fireEvent.click(confirm);
    // The second click belongs to the same double tap and must be swallowed; otherwise the order
    // would read confirm, pop, confirm, pop, and the page beneath could be popped too.
    fireEvent.click(confirm);
    expect(order).toEqual(["confirm", "pop"]);
  });

  it("headed shows the back arrow and no confirm without onConfirm", () => {
    render(<OrganizationBoxedPageHeader title="已选空间" count={2} headed onCancel={() => {}} />);
    expect(screen.getByRole("button", { name: OrganizationTexts.back })).toBeTruthy();
    // The pattern matches the confirm with or without a count, so null means that no form of it is
    // there.
    expect(screen.queryByRole("button", { name: /^确定/ })).toBeNull();
  });
});

describe("selection page", () => {
  const page = (count: number) => (
    <OrganizationSelectionPage
      count={count}
      result={<span>strip</span>}
      content={<span>content</span>}
      onCancel={() => {}}
      onConfirm={() => {}}
      onSearch={() => {}}
    />
  );

  it("the app bar opens with a selection and closes without one", () => {
    const view = render(page(1));
    // The climb relies on the nearest div around the confirm being the header and its parent the
    // app bar; an extra wrapper between them would make the test compare the wrong class names.
    const bar = screen.getByRole("button", { name: "确定 (1)" }).closest("div")?.parentElement;
    // The class string is kept before the rerender because React updates the same element in
    // place; reading it afterwards would compare the closed bar with itself.
    const open = bar?.className ?? "";
    view.rerender(page(0));
    expect(screen.getByRole("button", { name: "确定" }).closest("div")?.parentElement?.className).not.toBe(
      open,
    );
  });

  it("a scroll that starts inside the sheet dismisses the keyboard once", async () => {
    const heard: string[] = [];
    const sub = eventBus.on(KeyboardEvent, (e) => heard.push(e.eventType));
    render(page(0));
    const region = screen.getByRole("region", { name: OrganizationTexts.choose });
    fireEvent.scroll(region);
    // This scroll falls within the 300 ms quiet time of the first, so it restarts the timer and
    // fires nothing.
    fireEvent.scroll(region);
    // Lets pending promise callbacks run, so an event delivered late would still be counted.
    await act(async () => {});
    expect(heard).toEqual(["dismiss"]);
    // The bus is shared by the whole module, so the listener has to be dropped by hand.
    sub.cancel();
  });
});

/** A review list over `items`; a removal animates and hands the item to `onDelete`. */
function Review({ items, onDelete }: { items: string[]; onDelete: (s: string) => void }) {
  return (
    <AnimatedRemovalList
      items={items}
      keyOf={(s) => s}
      label="已选空间"
      emptyText="暂无内容"
      row={(s, _i, animate) => (
        <OrganizationSelectionResultListDeleteCell
          label={s}
          content={s}
          onDelete={() => {
            // Records the item and its index from the current render, which lets the shrinking
            // copy hold its place once the item has left the list.
            animate();
            // This changes a plain variable of the test, not React state, so the test has to
            // rerender by hand to show the shorter list.
            onDelete(s);
          }}
        />
      )}
    />
  );
}

describe("lists and cells", () => {
  it("an empty list shows the empty text and no button", () => {
    render(
      <OrganizationSelectionPageList
        items={[]}
        keyOf={() => ""}
        row={() => null}
        emptyText="暂无内容"
        label="选择"
      />,
    );
    expect(screen.getByText("暂无内容")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("a select cell shows its tick from the first build and flips at once, before the holder answers", () => {
    const onSelect = vi.fn();
    const view = render(
      <OrganizationSelectionResultListSelectCell label="A" ticked content="A" onSelect={onSelect} />,
    );
    const cell = screen.getByRole("button", { name: "A" });
    expect(cell.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(cell);
    // The cell passes on the opposite of what it shows: shown true gives onSelect(false).
    expect(onSelect).toHaveBeenCalledWith(false);
    // The ticked prop is still true here, so the false comes from the cell's own state.
    expect(cell.getAttribute("aria-pressed")).toBe("false");
    // The next build from the selection sets the tick again.
    view.rerender(
      <OrganizationSelectionResultListSelectCell label="A" ticked={false} content="A" onSelect={onSelect} />,
    );
    view.rerender(
      <OrganizationSelectionResultListSelectCell label="A" ticked content="A" onSelect={onSelect} />,
    );
    // The cell copies the prop only when it differs from the last one it saw. Going from ticked
    // straight to ticked would leave the box empty; the build with false in between is what brings
    // the tick back.
    expect(cell.getAttribute("aria-pressed")).toBe("true");
  });

  it("removing the last row of a review list shows the empty state at once, not after the animation", () => {
    vi.useFakeTimers();
    let items = ["A", "B"];
    const view = render(<Review items={items} onDelete={(s) => (items = items.filter((x) => x !== s))} />);
    fireEvent.click(screen.getByRole("button", { name: "移除A" }));
    view.rerender(<Review items={items} onDelete={(s) => (items = items.filter((x) => x !== s))} />);
    // The removed row stays while it shrinks, its button inert.
    expect(screen.getAllByRole("button", { name: "移除A" })).toHaveLength(1);
    // The shrinking row is dropped by a timer of exactly REMOVE_MS, and act applies that state
    // change before the next check.
    act(() => vi.advanceTimersByTime(REMOVE_MS));
    expect(screen.queryByRole("button", { name: "移除A" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "移除B" }));
    view.rerender(<Review items={items} onDelete={() => {}} />);
    // No time has passed since the tap on B: the list tests for zero items before it adds
    // shrinking rows, so B gets no fade.
    expect(screen.getByText("暂无内容")).toBeTruthy();
  });

  it("a row put back under the finger takes no second tap of the double tap that removed it; removed again later it fades out again", () => {
    vi.useFakeTimers();
    let items = ["A", "B"];
    const onDelete = (s: string) => {
      items = items.filter((x) => x !== s);
    };
    const view = render(<Review items={items} onDelete={onDelete} />);
    // While A is both shrinking and back in the list, two buttons carry its name. Both rows belong
    // at index 0 and the shrinking one is inserted in front, so the last match is the live row.
    const removeA = () => screen.getAllByRole("button", { name: "移除A" }).at(-1) as HTMLElement;
    fireEvent.click(removeA());
    // A returns before any rerender without it, so the live row stays mounted under its key
    // throughout.
    items = ["A", ...items];
    view.rerender(<Review items={items} onDelete={onDelete} />);
    fireEvent.click(removeA());
    view.rerender(<Review items={items} onDelete={onDelete} />);
    // Had the second tap got through, only B would be left.
    expect(items).toEqual(["A", "B"]);
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    // One match means the first shrinking copy has gone as well, so DOUBLE_TAP_MS must not be
    // shorter than REMOVE_MS.
    expect(screen.getAllByRole("button", { name: "移除A" })).toHaveLength(1);
    fireEvent.click(removeA());
    view.rerender(<Review items={items} onDelete={onDelete} />);
    // The single match is now the shrinking copy, since items holds just B.
    expect(screen.getAllByRole("button", { name: "移除A" })).toHaveLength(1);
    act(() => vi.advanceTimersByTime(REMOVE_MS));
    expect(screen.queryByRole("button", { name: "移除A" })).toBeNull();
    expect(screen.getAllByRole("button", { name: "移除B" })).toHaveLength(1);
  });
});
