/*
 * Renders the profile header card and checks two things that settle only after an asynchronous
 * step: the address its avatar is drawn from, and the padding at its lower end. Both groups draw
 * the same owner account through one helper under StrictMode, so effects are also run, cleaned up
 * and run again. The tests replace global URL functions and change shared singletons, which is why
 * everything is put back after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { LocalFiles } from "@/platform/local_files";
import { AppManager } from "@/util/app_manager";
import { DeviceHelper } from "@/util/device_helper";
import { ProfileHeaderViewWidget } from "./profile_header_card";

/**
 * The originals are kept by hand because the avatar test replaces them by plain assignment, which
 * restoreAllMocks does not undo.
 */
const { createObjectURL, revokeObjectURL } = URL;
afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
  vi.restoreAllMocks();
  LocalFiles.clearForTesting();
  AppManager.resetForTesting();
});

const account = AccountProfileResponse.fromJson({
  basicInfo: {
    accountId: "a1",
    showName: "张伟",
    accountType: 1,
    permission: 0,
    isOwner: true,
    avatar: "https://img.example/old.png",
  },
});

/** The card of `account` under StrictMode, with the file just uploaded as its avatar when given. */
function drawCard(localAvatarPath?: string) {
  return render(
    <StrictMode>
      <ProfileHeaderViewWidget
        account={account}
        signatureRemarks={[]}
        permissionList={[]}
        relation={{ relationStatus: 0 } as never}
        followerCount={0}
        followingCount={0}
        isRelationError={false}
        width={343}
        localAvatarPath={localAvatarPath}
        onFollow={() => {}}
      />
    </StrictMode>,
  );
}

describe("the header card's avatar after a change", () => {
  it("shows the uploaded picture through an address a browser can show, and lets it go when the card goes", async () => {
    const made = vi.fn((_: Blob) => "blob:uploaded");
    const revoked = vi.fn();
    URL.createObjectURL = made;
    URL.revokeObjectURL = revoked;
    const path = LocalFiles.register(new Blob(["png"]), "avatar.png");
    const view = drawCard(path);
    // The images are queried afresh on each call, as the source appears only after an effect has
    // run.
    const sources = () => [...view.container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    await waitFor(() => expect(sources()).toContain("blob:uploaded"));
    expect(sources().some((s) => s?.startsWith("/local/"))).toBe(false);
    view.unmount();
    expect(revoked).toHaveBeenCalledWith("blob:uploaded");
    expect(screen.queryByText("张伟")).toBeNull();
  });
});

describe("the header card's end below its statistics row", () => {
  const card = () => drawCard().container.firstElementChild as HTMLElement;
  const padded = (el: HTMLElement) => el.className.includes("headerCardPad");

  it.each([
    ["a pad", () => Promise.resolve(true), true],
    ["a phone", () => Promise.resolve(false), false],
    // Without an answer the card stays as on a pad.
    ["a failed device check", () => Promise.reject(new Error("no answer")), true],
  ])("on %s is the pad's 13 or nothing", async (_, answer, pad) => {
    vi.spyOn(DeviceHelper.instance, "isiPadFunction").mockImplementation(answer);
    const el = card();
    // The empty async act lets the device check's promise settle and its state update render, for
    // the rejected case as well.
    await act(async () => {});
    expect(padded(el)).toBe(pad);
  });

  it("is a pad's until the device check answers, then this platform's answer: no pad, on a tablet too", async () => {
    // No spy is set here: the real device check runs, and the expected answer is false despite
    // this flag.
    AppManager.instance.isAndroidPad = true;
    const el = card();
    // Read before the act below, while the check is still unanswered, so it sees the initial
    // state.
    expect(padded(el)).toBe(true);
    await act(async () => {});
    expect(padded(el)).toBe(false);
  });
});
