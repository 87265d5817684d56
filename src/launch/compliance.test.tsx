/*
 * Runs the consent gate through its dialogs on a mounted root navigator and checks what each path
 * of answers leaves behind: the stored flag, the announced event, the call to the host and whether
 * the promise of showPopup settled. Page navigation and the process exit are mocked, so a tapped
 * link or a final refusal can be observed while the test goes on. The tests start from openGate
 * and then tap buttons by their text, letting pending work settle between a tap and its checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The factories of vi.mock run before the ordinary module code, so the spies they use have to be
 * created through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ jumpNamed: vi.fn(), pop: vi.fn() }));
const exit = vi.hoisted(() => vi.fn(async () => {}));
// The same spies sit on the class and on its instance, so a call by either way is recorded in one
// place.
vi.mock("@/route/zent_navigation", () => ({ ZentNavigation: { ...nav, instance: nav } }));
vi.mock("@/platform/process", () => ({ exitProcess: exit }));

import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { SharedPreferences } from "@/platform/preferences";
import { _navigatorKey } from "@/route/navigator_key";
import { Navigator, NavigatorState } from "@/toolkit/navigator";
import { eventBus } from "@/util/event_bus_util";
import { ComplianceEvent, ComplianceManager, LAUNCH_COMPLIANCE_KEY } from "./compliance_manager";
import { ComplianceTexts } from "./launch_texts";

/**
 * The zero-delay timer fires after the promise callbacks already queued, and act has React apply
 * the updates they cause before the test looks at the screen.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  vi.clearAllMocks();
});

async function openGate() {
  const sim = connectSimulatedHostForTesting();
  // The cards are routes on the root navigator, above a blank first page.
  const navigator = new NavigatorState({ routes: { "/": () => <div /> } });
  // Must be set before showPopup runs: the dialog reads this key when it is called and rejects if
  // there is no navigator.
  _navigatorKey.current = navigator;
  render(<Navigator navigator={navigator} initialRoute="/" />);
  const events: ComplianceEvent[] = [];
  eventBus.on(ComplianceEvent, (e) => events.push(e));
  let passed = false;
  act(() => {
    // Not awaited, because the promise settles only after a button is tapped, which the test does
    // later.
    void ComplianceManager.showPopup().then(() => {
      passed = true;
    });
  });
  await flush();
  // isPassed is a function because the flag changes after this return; a plain value would stay
  // false.
  return { sim, events, isPassed: () => passed };
}

/**
 * Gives null while no answer has been written, which the tests tell apart from a stored false.
 */
const stored = async () => (await SharedPreferences.getInstance()).getBool(LAUNCH_COMPLIANCE_KEY);

describe("privacy-consent gate", () => {
  it("shows the first page with its texts and links; the backdrop does not close it", async () => {
    await openGate();
    expect(screen.getByText(ComplianceTexts.title)).toBeInTheDocument();
    expect(screen.getByText(ComplianceTexts.welcome)).toBeInTheDocument();
    expect(screen.getByText(ComplianceTexts.agreeHint)).toBeInTheDocument();
    // The element with the dialog role is the backdrop itself, so this is a tap beside the card's
    // content.
    fireEvent.click(screen.getByRole("dialog"));
    expect(screen.getByText(ComplianceTexts.title)).toBeInTheDocument();

    fireEvent.click(screen.getByText("《第三方信息共享清单》"));
    expect(nav.jumpNamed).toHaveBeenCalledWith("/web_container", {
      arguments: expect.objectContaining({
        url: "https://agreements.quobe.com/h5/terms/ZXXY20230920002/-1",
        navTitle: "《第三方信息共享清单》",
      }),
      needLogin: false,
    });
    fireEvent.click(screen.getByText("《用户协议》"));
    expect(nav.jumpNamed).toHaveBeenLastCalledWith(
      "/web_container",
      expect.objectContaining({ arguments: expect.objectContaining({ navTitle: "用户协议" }) }),
    );
  });

  it("agreeing on the first page stores, announces and tells the host", async () => {
    const { sim, events, isPassed } = await openGate();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.agree }));
    // Storing, telling the host and taking the dialog away follow one another asynchronously, so
    // two turns are given before the checks.
    await flush();
    await flush();
    expect(await stored()).toBe(true);
    expect(events.map((e) => e.eventType)).toEqual(["isAgree"]);
    expect(sim.methodCalls("tessora/device", "notifyComplianceAgree")).toHaveLength(1);
    expect(isPassed()).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["同意 twice", [ComplianceTexts.agree, ComplianceTexts.agree]],
    ["同意 then 不同意", [ComplianceTexts.agree, ComplianceTexts.disagree]],
  ])("%s in quick succession: one answer, announced and told to the host once", async (_, taps) => {
    // Spying on the prototype counts the writes of whichever preferences instance the manager
    // obtains.
    const write = vi.spyOn(SharedPreferences.prototype, "setBool");
    const { sim, events, isPassed } = await openGate();
    // There is no flush between the taps, so the second one lands while the first answer is still
    // being stored.
    for (const name of taps) fireEvent.click(screen.getByRole("button", { name }));
    await flush();
    await flush();
    // Filtered by key so that writes of other preferences cannot disturb the count.
    expect(write.mock.calls.filter(([k]) => k === LAUNCH_COMPLIANCE_KEY)).toEqual([
      [LAUNCH_COMPLIANCE_KEY, true],
    ]);
    expect(events.map((e) => e.eventType)).toEqual(["isAgree"]);
    expect(sim.methodCalls("tessora/device", "notifyComplianceAgree")).toHaveLength(1);
    expect(isPassed()).toBe(true);
    // A second tap on "不同意" that got through would have led to the reminder page.
    expect(screen.queryByText(ComplianceTexts.reminderTitle)).toBeNull();
    // Clearing the mocks before each test only wipes their recorded calls, so the spy has to be
    // taken off here.
    write.mockRestore();
  });

  it("同意并继续 twice on the second page stores once", async () => {
    const write = vi.spyOn(SharedPreferences.prototype, "setBool");
    const { isPassed } = await openGate();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.disagree }));
    await flush();
    const go = screen.getByRole("button", { name: ComplianceTexts.agreeAndContinue });
    fireEvent.click(go);
    fireEvent.click(go);
    await flush();
    await flush();
    expect(write.mock.calls.filter(([k]) => k === LAUNCH_COMPLIANCE_KEY)).toHaveLength(1);
    expect(isPassed()).toBe(true);
    write.mockRestore();
  });

  it("refusing then agreeing on the second page stores quietly", async () => {
    const { sim, events, isPassed } = await openGate();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.disagree }));
    await flush();
    expect(screen.getByText(ComplianceTexts.reminderTitle)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.agreeAndContinue }));
    await flush();
    await flush();
    expect(await stored()).toBe(true);
    // This is the difference from the first page: the flag is stored, but neither the event nor
    // the host call follows.
    expect(events).toEqual([]);
    expect(sim.methodCalls("tessora/device", "notifyComplianceAgree")).toHaveLength(0);
    expect(isPassed()).toBe(true);
  });

  it("refusing twice ends the process with code 0 and stores nothing", async () => {
    const { isPassed } = await openGate();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.disagree }));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: ComplianceTexts.giveUp }));
    await flush();
    expect(exit).toHaveBeenCalledWith(0);
    // Refusal is not recorded as false; with no value stored, checkCompliance answers false and
    // consent is still outstanding.
    expect(await stored()).toBeNull();
    // The mocked exit returns, yet the gate stays shut because giving up never calls onDone.
    expect(isPassed()).toBe(false);
  });
});
