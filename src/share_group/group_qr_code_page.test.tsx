/*
 * Drives the group QR page through a save and then a share, for several answers the gallery saver
 * may give. openQrPage fakes the capture, the invite token and the saver before it opens the page,
 * as no real canvas, engine or gallery is wanted here. The test reads the toast the save leaves,
 * then checks which picture path the share hands to the share page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { closePages, openPage, settleView } from "@/im_business/page/page_testing";
import { ImClient } from "@/net/im_client";
import { type GallerySaveAnswer, GallerySaver } from "@/platform/device_services";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { GroupQrCodePage, groupQrCapture } from "./group_qr_code_page";
import { ShareGroupTexts } from "./share_group_texts";

afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

async function openQrPage(answer: GallerySaveAnswer) {
  // Three bytes are enough: the page treats null or empty bytes as a failed capture and would not
  // reach the saver.
  vi.spyOn(groupQrCapture, "capture").mockResolvedValue(Uint8Array.of(1, 2, 3));
  vi.spyOn(ImClient, "getInstance").mockResolvedValue({
    createOrGetInviteToken: async () => ({ success: true, data: { inviteTokenId: "itk" } }),
  } as unknown as ImClient);
  vi.spyOn(GallerySaver, "saveImage").mockResolvedValue(answer);
  openPage(() => <GroupQrCodePage />, RouteName.groupQrcode, {
    conversation: { chatId: "CHAT_group_rd", displayName: "产品研发群", memberCount: 12 },
  });
  // The save button is rendered once the token has arrived, so finding it also waits for the
  // loading to end.
  await screen.findByRole("button", { name: ShareGroupTexts.saveImage });
}

// The saver's own flag says whether the card was written; its path is what a share sends.
it.each<[string, GallerySaveAnswer, string, string | null]>([
  ["saved with its path", { isSuccess: true, filePath: "/g/card.png" }, ShareGroupTexts.saved, "/g/card.png"],
  ["saved without a path", { isSuccess: true, filePath: null }, ShareGroupTexts.saved, null],
  ["a path without the flag", { filePath: "/g/card.png" }, ShareGroupTexts.saveFailed, null],
  [
    "refused",
    { isSuccess: false, filePath: "/g/card.png", errorMessage: "no room" },
    ShareGroupTexts.saveFailed,
    null,
  ],
  ["no answer", null, ShareGroupTexts.saveFailed, null],
])("a save %s", async (_name, answer, toast, sharedPath) => {
  // One answer serves both saves, since the share writes its own picture without a toast.
  await openQrPage(answer);
  fireEvent.click(screen.getByRole("button", { name: ShareGroupTexts.saveImage }));
  expect(await screen.findByText(toast)).toBeTruthy();

  // Spied on after the save, so the recorded call comes from the share.
  const push = vi.spyOn(ZentNavigation, "pushNamed").mockReturnValue(Promise.resolve(undefined));
  fireEvent.click(screen.getByRole("button", { name: ShareGroupTexts.share }));
  await waitFor(() => expect(push).toHaveBeenCalled());
  await act(settleView);
  expect(push).toHaveBeenCalledWith(RouteName.shareRecent, {
    source: "groupChatShare",
    imagePath: sharedPath,
  });
});
