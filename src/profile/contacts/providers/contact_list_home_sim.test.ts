/*
 * Drives the home contact list against a simulated engine holding a 600-entry directory, from the
 * handshake to the last letter section. The engine is bound before the provider is built, since
 * the provider reaches it through shared static helpers rather than through an argument. Binding
 * is therefore global state, and it is reset after each test.
 */
import { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import { afterEach, expect, it } from "vitest";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { AccountStatus, AccountType } from "@/im_protocol/gen/contact_pb";
import { ContactListState } from "../models/contact_list_models";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ContactListHomeProvider } from "./contact_list_home_provider";

afterEach(() => ImEngineLib.resetForTesting());

it("loads the simulated directory by letter, without invisible, disabled or bot accounts", async () => {
  const engine = await bindSimulatedEngineForTesting(new SimulatedImEngine({ directorySize: 600 }));
  const accounts = [...engine.accounts.values()];
  expect(accounts.some((a) => a.accountType === AccountType.APP_BOT)).toBe(true);
  expect(accounts.some((a) => a.accountType === AccountType.CUSTOMER_BOT)).toBe(true);
  // Only the lifecycle port is replaced, so engine events still use the default listener.
  const p = new ContactListHomeProvider({ listenLifecycle: () => () => {} });
  await p.initSDK();
  expect(p.state).toBe(ContactListState.success);
  expect(p.letters.length).toBeGreaterThan(10);
  expect(p.letters).toEqual(
    [...p.letters].sort((a, b) => (a === "#" ? 1 : b === "#" ? -1 : a.localeCompare(b))),
  );
  // The first load stops once 50 accounts are in, so the remaining sections have to be loaded
  // before the whole directory can be checked.
  await p.loadSectionsUpTo(p.sections.length - 1);
  const shown = p.sections.flatMap((s) => s.items.map((i) => i.account!));
  expect(shown.length).toBeGreaterThan(500);
  expect(shown.every((a) => a.visible && a.accountStatus === AccountStatus.ENABLED)).toBe(true);
  expect(shown.every((a) => a.accountType === AccountType.EMPLOYEE)).toBe(true);
  expect(shown.some((a) => /^[A-Z][a-z]+ [A-Z]\.$/.test(a.displayName))).toBe(true);
  expect(p.sections.flatMap((s) => s.items).some((i) => i.profileStatus)).toBe(true);
  // The activation timer waits one second after construction and the stubbed lifecycle never
  // reports a resume; dispose then clears the timer.
  expect(ContactListSdkUtil.isContactServiceActive).toBe(false);
  p.dispose();
});
