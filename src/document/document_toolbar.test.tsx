// The keyboard tips over the document page's toolbar: shown from the host's finding that the
// input method is incompatible, while the keyboard is up, right above the toolbar's row.
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ToolbarTexts } from "@/editor/toolbar/toolbar_texts";
import { CommonCallback } from "@/event/common_callback";
import { InputMethodCompatibilityEvent } from "@/event/shell_events";
import { SimpleDocument } from "@/model/document/simple_document";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { pageRig } from "./document_page_test_rig";
import { DocumentToolbar } from "./document_toolbar";

/**
 * The zero-delay timer fires after promise callbacks that are already queued, and act then flushes
 * the React updates they caused, so the assertions that follow see the finished render.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * The height goes out twice, on the app-wide singleton and as a bus event, so listeners of either
 * one work with the same number.
 */
async function keyboard(height: number) {
  act(() => AppManager.instance.setKeyboardHeight(height));
  eventBus.fire(new CommonCallback("toolKeyboardEvent", { keyboardHeight: height }));
  await settle();
}

async function inputMethod(compatible: boolean) {
  eventBus.fire(new InputMethodCompatibilityEvent(compatible));
  await settle();
}

// The singleton and the bus outlive a test. The first test ends with the keyboard still at 300,
// which would otherwise carry over into the second.
afterEach(() => {
  AppManager.resetForTesting();
  eventBus.destroyForTesting();
});

describe("the keyboard tips", () => {
  it("follow the host's finding while the keyboard is up", async () => {
    const { page } = pageRig(new SimpleDocument("D1"));
    // In development StrictMode renders twice and repeats the effects, so the tips must also work
    // after a detach and a second attach.
    render(
      <StrictMode>
        <DocumentToolbar page={page} />
      </StrictMode>,
    );
    await keyboard(300);
    // A raised keyboard is not enough: no finding about the input method has arrived yet.
    expect(screen.queryByTestId("keyboard-tips")).toBeNull();

    await inputMethod(false);
    const tips = screen.getByTestId("keyboard-tips");
    expect(tips).toHaveTextContent(ToolbarTexts.keyboardTips);
    expect(tips.querySelector("svg")?.getAttribute("data-codepoint")).toBe((59108).toString(16));
    // No row yet: the tips sit on the keyboard.
    expect((tips.nextElementSibling as HTMLElement).style.height).toBe("300px");

    // Lowering the keyboard hides the tips but keeps the finding, so raising it again shows them
    // without a new event.
    await keyboard(0);
    expect(screen.queryByTestId("keyboard-tips")).toBeNull();
    await keyboard(300);
    expect(screen.getByTestId("keyboard-tips")).toBeInTheDocument();

    await inputMethod(true);
    expect(screen.queryByTestId("keyboard-tips")).toBeNull();
    page.onClose();
  });

  it("lie right above the toolbar's row, outside the height the editor is told", async () => {
    const { page } = pageRig(new SimpleDocument("D1"));
    render(<DocumentToolbar page={page} />);
    await keyboard(300);
    await inputMethod(false);
    act(() => page.toolbar?.updateData({ toolData: [{ id: "bold", icon: "59905" }] }));
    const tips = screen.getByTestId("keyboard-tips");
    const fragment = screen.getByTestId("quill-fragment");
    expect(tips.nextElementSibling).toBeNull();
    expect(fragment.contains(tips)).toBe(false);
    // The result is a bit mask that places the argument relative to the receiver. A non-zero
    // FOLLOWING bit means the fragment comes after the tips in the document.
    expect(tips.compareDocumentPosition(fragment) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    page.onClose();
  });
});
