// The profile's own cover and avatar changes over the shared picture routine: what is saved
// where, the GIF rules, and the failures that leave the old picture.
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { ProfileRefreshAvatarEventLocalPath } from "@/event/profile_events";
import { type CropRequest, setPicturePorts } from "@/image/picture/picture_pipeline";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import { TZopClient } from "@/net/profile/tzop_client";
import { QVKResponse } from "@/net/qvk_response";
import { LocalFiles } from "@/platform/local_files";
import { setNativeHost } from "@/platform/native_host";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";
import { UploadUtil } from "@/util/upload_util";
import { bioSavable } from "./mine_bio_edit_page";
import { SIGNATURE_PLACEHOLDER, signaturePreview } from "./profile_edit_page";
import { changeAvatarPicture, changeCoverPicture, EDIT_PAGE_COVER_ASPECT } from "./profile_picture_change";

TZLogger.setConsoleSinkForTesting(() => {});

function ports(name: string, size = 100) {
  const crops: CropRequest[] = [];
  const compressed: string[] = [];
  setPicturePorts({
    pick: async () => LocalFiles.register(new Blob([new Uint8Array(size)]), name),
    crop: async (r) => {
      crops.push(r);
      return LocalFiles.register(new Blob([new Uint8Array(10)]), `image_cropper_1.${name.split(".").pop()}`);
    },
    compress: async (path, target) => {
      compressed.push(path);
      return LocalFiles.register(new Blob([new Uint8Array(5)]), target.split("/").pop() ?? "x");
    },
  });
  return { crops, compressed };
}

const tzop = { updateInfo: vi.fn(), getProfileInfo: vi.fn() };
const avatars = { mediaUpload: vi.fn(), editWechatAvatar: vi.fn() };

// The mocks are shared by the whole file, so their calls are cleared and their successful default
// answers set again here. A test then overrides a single answer with a `Once` variant.
beforeEach(() => {
  vi.clearAllMocks();
  connectSimulatedHostForTesting();
  vi.spyOn(EasyLoading, "show").mockResolvedValue();
  vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
  // The upload reports through its callback, here with one uploaded address and an empty second
  // list, and not through its return value.
  vi.spyOn(UploadUtil.instance, "uploadMultiFiles").mockImplementation(async (_p, cb) =>
    cb([{ url: "https://cdn.example/cover.jpg" }], []),
  );
  vi.spyOn(TZopClient, "getInstance").mockResolvedValue(tzop as never);
  vi.spyOn(AnnualpartyClient, "getInstance").mockResolvedValue(avatars as never);
  tzop.updateInfo.mockResolvedValue(new QVKResponse(true, true));
  tzop.getProfileInfo.mockResolvedValue(
    new QVKResponse(true, { basicInfo: { avatar: "https://cdn.example/a.png" } }),
  );
  avatars.mediaUpload.mockResolvedValue(new QVKResponse(true, "m1"));
  avatars.editWechatAvatar.mockResolvedValue(new QVKResponse(true, true));
});
afterEach(() => {
  setPicturePorts(null);
  vi.restoreAllMocks();
  eventBus.destroyForTesting();
  setNativeHost(null);
});

describe("cover", () => {
  it("crops at the asked ratio, uploads and saves the address as the account's cover", async () => {
    const { crops } = ports("photo.jpg");
    const url = await changeCoverPicture("10001", false, EDIT_PAGE_COVER_ASPECT);
    expect(url).toBe("https://cdn.example/cover.jpg");
    expect(crops[0].aspect).toBeCloseTo(327 / 136);
    expect(tzop.updateInfo).toHaveBeenCalledWith({ accountId: "10001", fieldName: "cover", fieldValue: url });
    expect(EasyLoading.dismiss).toHaveBeenCalled();
  });

  it("keeps the old cover when the field edit answers false or throws", async () => {
    ports("photo.jpg");
    // The request succeeds but its data is false, which has to count as a failed save just like
    // the rejected call below.
    tzop.updateInfo.mockResolvedValueOnce(new QVKResponse(true, false));
    expect(await changeCoverPicture("10001", false)).toBeNull();
    tzop.updateInfo.mockRejectedValueOnce(new Error("offline"));
    expect(await changeCoverPicture("10001", false)).toBeNull();
    // One dismissal for each attempt: the busy overlay has to go away on failure too, or it would
    // stay over the page.
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(2);
  });

  it("refuses a picture over 10 MB on the profile page, not on the edit page", async () => {
    // About 10.59 million bytes, just over the 10,485,760 of 10 MB.
    const { crops } = ports("big.jpg", Math.round(10.1 * 1024 * 1024));
    expect(await changeCoverPicture("10001", false)).toBeNull();
    // The size is checked before cropping, so a refused picture does not open the cropper.
    expect(crops).toHaveLength(0);
    // Null as the last argument lifts the size limit, and the same file goes through.
    expect(await changeCoverPicture("10001", false, EDIT_PAGE_COVER_ASPECT, null)).toBe(
      "https://cdn.example/cover.jpg",
    );
    expect(crops).toHaveLength(1);
  });
});

describe("avatar", () => {
  // The extension is compared with its case: `a.gif` skips compression and keeps its type, while
  // `a.GIF` is compressed and uploaded as PNG like a JPEG.
  it.each([
    ["a.gif", "avatar.gif", 0],
    ["a.GIF", "avatar.png", 1],
    ["a.jpg", "avatar.png", 1],
  ])("%s is uploaded as %s (%d compressions)", async (name, uploadName, compressions) => {
    const { compressed, crops } = ports(name);
    const files: string[] = [];
    eventBus.on(ProfileRefreshAvatarEventLocalPath, (e) =>
      files.push((e as ProfileRefreshAvatarEventLocalPath).path),
    );
    const refreshed: string[] = [];
    await changeAvatarPicture("10001", { onLocalFile: () => {}, onRefreshed: (u) => refreshed.push(u) });
    // Waited for because the new address is read from the profile again after the save, which may
    // finish after `changeAvatarPicture` has returned.
    await vi.waitFor(() => expect(refreshed).toEqual(["https://cdn.example/a.png"]));
    expect(crops[0].aspect).toBe(1);
    expect(compressed).toHaveLength(compressions);
    expect(avatars.mediaUpload.mock.calls[0][0]).toBe(uploadName);
    // Saving takes two steps: the upload answers a media id, and that id is what gets set as the
    // avatar.
    expect(avatars.editWechatAvatar).toHaveBeenCalledWith("m1");
    expect(files).toHaveLength(1);
  });

  it("a refused upload changes nothing", async () => {
    ports("a.jpg");
    // A response with success false stops the chain before the second step, so the old avatar
    // stays and no refresh is reported.
    avatars.mediaUpload.mockResolvedValueOnce(new QVKResponse(false, null, 500, null, "太大"));
    const refreshed: string[] = [];
    await changeAvatarPicture("10001", { onLocalFile: () => {}, onRefreshed: (u) => refreshed.push(u) });
    expect(avatars.editWechatAvatar).not.toHaveBeenCalled();
    expect(refreshed).toEqual([]);
  });
});

describe("edit page and bio", () => {
  const sig = (...children: unknown[]) => JSON.stringify([{ type: "paragraph", children }]);
  // The preview and the paragraphs are judged separately. A lone mention previews as the
  // placeholder although its paragraph is kept, so the placeholder does not prove an empty
  // signature. A link previews by its title, not its address. Empty or unreadable text gives the
  // placeholder and no paragraphs.
  it.each([
    [sig({ type: "text", value: "你好" }), "你好", 1],
    [sig({ type: "text", value: "" }), SIGNATURE_PLACEHOLDER, 0],
    [sig({ type: "mention", value: { name: "李娜", id: "u1", anchorId: "999" } }), SIGNATURE_PLACEHOLDER, 1],
    ["", SIGNATURE_PLACEHOLDER, 0],
    ["not json", SIGNATURE_PLACEHOLDER, 0],
    [
      sig({
        type: "link",
        value: {
          text: "https://docs.example.com/m/doc/D1",
          url: "https://docs.example.com/m/doc/D1",
          title: "季度计划",
        },
      }),
      "季度计划",
      1,
    ],
  ])("the signature %s previews as %j", (raw, preview, paragraphs) => {
    const r = signaturePreview(raw);
    expect(r.preview).toBe(preview);
    expect(r.description).toHaveLength(paragraphs);
  });

  it("logs a signature it cannot read", () => {
    // The spy lets the real logger run; the console sink set at the top keeps it quiet.
    const error = vi.spyOn(TZLogger, "e");
    signaturePreview("not json");
    expect(String(error.mock.calls[0]?.[0])).toContain("ProfileEditPageState paragraphsFromRawJson err:");
  });

  // Text of spaces alone cannot be saved, but spaces around real text do not prevent it.
  it.each([
    [null, false],
    ["", false],
    ["   ", false],
    [" 你好 ", true],
  ])("bio %j can be saved: %s", (content, savable) => {
    expect(bioSavable(content)).toBe(savable);
  });
});
