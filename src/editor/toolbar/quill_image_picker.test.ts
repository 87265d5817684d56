/*
 * Runs `selectAndUploadImage` against ports that write their calls as short strings into one list.
 * The tests compare that whole list, so a call that is missing, extra or out of order fails them.
 * What the permission, the picker and the upload answer comes from each case's options. The status
 * query itself leaves no entry in the list.
 */
import { describe, expect, it } from "vitest";
import { PermissionStatus } from "@/platform/device_services";
import type { UploadEntry } from "@/util/upload_util";
import { type ImagePickPorts, selectAndUploadImage } from "./quill_image_picker";
import { ToolbarTexts } from "./toolbar_texts";

/**
 * Options left out mean the smooth path: permission granted, no upload errors. The pick is empty
 * by default, so a case that should reach the upload has to give paths.
 */
function rig(opts: {
  status?: PermissionStatus;
  requested?: PermissionStatus;
  picked?: string[] | Error;
  uploadErrors?: UploadEntry[];
}) {
  const events: string[] = [];
  let uploaded: string[] = [];
  const ports: ImagePickPorts = {
    photoStatus: async () => opts.status ?? PermissionStatus.granted,
    requestPhotos: async () => {
      events.push("request");
      return opts.requested ?? PermissionStatus.granted;
    },
    openAppSettings: async () => events.push("settings"),
    // Records the call before it may throw, so a failing picker still shows as "picker" in the
    // list.
    pickImages: async () => {
      events.push("picker");
      if (opts.picked instanceof Error) throw opts.picked;
      return opts.picked ?? [];
    },
    upload: async (paths) => {
      uploaded = paths;
      events.push(`upload ${paths.length}`);
      // Drops one image from the front for each error: three paths with one error answer two
      // images, hence "sendImage 2" in the network case.
      const images = paths
        .slice(opts.uploadErrors?.length ?? 0)
        .map((p) => ({ url: p, width: "1", height: "1", fileType: "png" }));
      return { images, errors: opts.uploadErrors ?? [] };
    },
    toast: (t) => events.push(`toast ${t}`),
    showLoading: (t) => events.push(`loading ${t}`),
    dismissLoading: () => events.push("dismiss"),
    modalVisible: (v) => events.push(`modal ${v}`),
    sendImages: (images) => events.push(`sendImage ${images.length}`),
  };
  // `uploaded` is reassigned by the upload, so it is returned as a function; the plain value would
  // stay the empty list.
  return { ports, events, uploaded: () => uploaded };
}

/**
 * `paths(2)` gives "/local/0.png" and "/local/1.png"; the numbering lets a test see which files
 * went and in what order.
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `/local/${i}.png`);

describe("selectImage", () => {
  // The cut to nine comes before the loading indicator and the upload, so the last three paths
  // never reach the upload port.
  it("twelve picks upload the first nine, with the toast once", async () => {
    const r = rig({ picked: paths(12) });
    await selectAndUploadImage(r.ports);
    expect(r.uploaded()).toEqual(paths(9));
    expect(r.events).toEqual([
      "modal true",
      "picker",
      `toast ${ToolbarTexts.atMostNine}`,
      `loading ${ToolbarTexts.uploading}`,
      "upload 9",
      "dismiss",
      "modal false",
      "sendImage 9",
    ]);
  });

  // The order of the last two messages depends on the branch: with nothing picked the empty list
  // goes before "modal false", after an upload the images go last. Only a first error of type
  // "net" is toasted. A permanent refusal opens the settings if it was already there, but only
  // toasts if it is the answer to the request. A restricted status matches no branch, so nothing
  // is called.
  it.each([
    ["a cancelled picker", { picked: [] }, ["modal true", "picker", "sendImage 0", "modal false"]],
    [
      "a failing picker",
      { picked: new Error("no picker") },
      ["modal true", "picker", "sendImage 0", "modal false"],
    ],
    [
      "a network failure keeps what was uploaded",
      { picked: paths(3), uploadErrors: [{ errorFile: "", err: "network", type: "net" }] },
      [
        "modal true",
        "picker",
        `loading ${ToolbarTexts.uploading}`,
        "upload 3",
        "dismiss",
        "modal false",
        `toast ${ToolbarTexts.uploadNetFailed}`,
        "sendImage 2",
      ],
    ],
    [
      "a file failure is not toasted",
      { picked: paths(2), uploadErrors: [{ errorFile: "/local/0.png", err: "403", type: "file" }] },
      [
        "modal true",
        "picker",
        `loading ${ToolbarTexts.uploading}`,
        "upload 2",
        "dismiss",
        "modal false",
        "sendImage 1",
      ],
    ],
    [
      "refused when asked",
      { status: PermissionStatus.denied, requested: PermissionStatus.denied },
      ["request", "modal false"],
    ],
    [
      "refused for good when asked",
      { status: PermissionStatus.denied, requested: PermissionStatus.permanentlyDenied },
      ["request", "modal false", `toast ${ToolbarTexts.photoNeedsSettings}`],
    ],
    [
      "refused for good before",
      { status: PermissionStatus.permanentlyDenied },
      ["modal false", "settings", `toast ${ToolbarTexts.photoNeedsSettings}`],
    ],
    [
      "granted when asked",
      { status: PermissionStatus.denied, requested: PermissionStatus.granted, picked: [] },
      ["request", "modal true", "picker", "sendImage 0", "modal false"],
    ],
    ["a restricted library", { status: PermissionStatus.restricted }, []],
  ])("%s", async (_, opts, events) => {
    const r = rig(opts);
    await selectAndUploadImage(r.ports);
    expect(r.events).toEqual(events);
  });
});
