/*
 * Runs the profile picture pipeline on in-memory files, from the permission check to the event a
 * page receives. Picking, cropping and compressing go through replaceable ports, while the upload,
 * the overlay and the colour lookup are spies. A test installs its ports, starts collecting
 * events, runs the pipeline and then compares what was collected. The ports, spies, event bus and
 * host are shared module state, so teardown resets them after each test.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebViewController } from "@/container/web_view_controller";
import { TZLogger } from "@/debug/tz_logger";
import { NewJsBridgeEvent } from "@/event/shell_events";
import { type CropRequest, type PicturePorts, setPicturePorts } from "@/image/picture/picture_pipeline";
import { AnnualpartyClient } from "@/net/annual_party/annualparty_client";
import type { WebViewController as InApp, PageFunctionCall } from "@/platform/embedded_web_view";
import { LocalFiles } from "@/platform/local_files";
import { setNativeHost } from "@/platform/native_host";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";
import { ImageUtil } from "@/util/image_util";
import { UploadUtil } from "@/util/upload_util";
import { NewJsBridge } from "./new_js_bridge";
import { getPermissionToPhoto, goPhoto } from "./profile_picture";

TZLogger.setConsoleSinkForTesting(() => {});

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work still chained on
 * resolved promises finishes before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Installs working ports and returns the live arrays they record into. The extension of `name`
 * decides whether the pipeline compresses, and `size` is the picked file's length in bytes, which
 * the size limit is checked against.
 */
function ports(name: string, size = 100) {
  const crops: CropRequest[] = [];
  const compressed: string[] = [];
  const p: PicturePorts = {
    pick: async () => LocalFiles.register(new Blob([new Uint8Array(size)]), name),
    crop: async (r) => {
      crops.push(r);
      // The crop keeps the picked extension: "me.png" comes back as "image_cropper_1.png".
      return LocalFiles.register(new Blob([new Uint8Array(10)]), `image_cropper_1.${name.split(".").pop()}`);
    },
    compress: async (path, target) => {
      compressed.push(path);
      expect(target).toContain("image_cropper2");
      return LocalFiles.register(new Blob([new Uint8Array(5)]), target.split("/").pop() ?? "x");
    },
  };
  setPicturePorts(p);
  return { crops, compressed };
}

/**
 * Call this before the run under test, because the listener collects only events fired after it
 * subscribes. The returned array keeps filling afterwards.
 */
function events() {
  const got: NewJsBridgeEvent[] = [];
  eventBus.on(NewJsBridgeEvent, (e) => got.push(e));
  return got;
}

let sim: ReturnType<typeof connectSimulatedHostForTesting>;

beforeEach(() => {
  sim = connectSimulatedHostForTesting();
  vi.spyOn(EasyLoading, "show").mockResolvedValue();
  vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
  vi.spyOn(ImageUtil, "getBottomAverageHexColor").mockResolvedValue("#a1b2c3");
  // The stub must call `cb`: goPhoto settles from that callback, and the returned promise matters
  // to it only when it rejects. The arguments are the successes, then the errors.
  vi.spyOn(UploadUtil.instance, "uploadMultiFiles").mockImplementation(async (_paths, cb) =>
    cb([{ url: "https://cdn.example/p.jpg" }], []),
  );
});

afterEach(() => {
  setPicturePorts(null);
  vi.restoreAllMocks();
  eventBus.destroyForTesting();
  setNativeHost(null);
});

describe("profile picture changes", () => {
  it("a cover is cropped 327:284, compressed into a new file and reported with its bottom colour", async () => {
    const { crops, compressed } = ports("photo.jpg");
    const got = events();
    // goPhoto starts at the pick, so this test involves no permission check.
    await goPhoto(false, "cover");
    await settle();
    expect(crops[0].aspect).toBeCloseTo(327 / 284);
    expect(compressed).toHaveLength(1);
    expect(got.map((e) => [e.eventName, JSON.parse(e.data)])).toEqual([
      ["onProfileCoverUpdate", { image: "https://cdn.example/p.jpg", bottomAverageColor: "#a1b2c3" }],
    ]);
  });

  // The colour is read only from a compressed file, and a GIF leaves the pipeline straight after
  // the crop, so its colour keeps the initial empty text.
  it("a GIF is cropped, not compressed, and a cover GIF reports no colour", async () => {
    const { compressed } = ports("moving.gif");
    const got = events();
    await goPhoto(false, "cover");
    await settle();
    expect(compressed).toEqual([]);
    expect(JSON.parse(got[0].data).bottomAverageColor).toBe("");
  });

  it("an avatar is cropped square and reported with the media id", async () => {
    const { crops } = ports("me.png");
    // The unused parameters give the mock a typed argument list, which lets the test read the
    // first argument of the first call below.
    const mediaUpload = vi.fn(async (_name: string, _file: unknown) => ({ success: true, data: "media-7" }));
    vi.spyOn(AnnualpartyClient, "getInstance").mockResolvedValue({ mediaUpload } as never);
    const got = events();
    await goPhoto(false, "avatar");
    await settle();
    expect(crops[0].aspect).toBe(1);
    expect(mediaUpload.mock.calls[0][0]).toBe("avatar.png");
    expect(JSON.parse(got[0].data)).toEqual({ image: "https://cdn.example/p.jpg", mediaId: "media-7" });
  });

  // The second row reports success but carries no media id, which counts as a refusal too; its
  // null errorMsg reaches the caller as empty text.
  it.each([
    ["refused", { success: false, data: null, errorMsg: "头像审核未通过" }, "头像审核未通过"],
    ["taken without a media id", { success: true, data: null, errorMsg: null }, ""],
  ])(
    "an avatar the service %s is no new avatar: no page event, the call answered with the failure",
    async (_n, reply, errorMsg) => {
      ports("me.png");
      const mediaUpload = vi.fn(async () => reply);
      vi.spyOn(AnnualpartyClient, "getInstance").mockResolvedValue({ mediaUpload } as never);
      const got = events();
      expect(await getPermissionToPhoto(false, "avatar")).toEqual({ kind: "refused", errorMsg });
      expect(got).toEqual([]);

      // The same through the general bridge, as a profile page calls it.
      const calls: PageFunctionCall[] = [];
      // The stubbed connection checks and fixed random value keep the controller independent of
      // the real network.
      const c = new WebViewController({
        checkConnection: async () => true,
        connectivity: () => ({
          checkConnectivity: async () => "wifi",
          onConnectivityChanged: () => () => {},
        }),
        random: () => 0,
      });
      // Only the page address and the script call are supplied; the script call records what would
      // run in the page and answers null.
      c.inAppWebViewController = {
        getUrl: () => "https://lab.quobe.example/profile-v2/home",
        evaluateJavascript: async (call: PageFunctionCall) => {
          calls.push(call);
          return null;
        },
      } as Partial<InApp> as InApp;
      const bridge = new NewJsBridge(c);
      await bridge.callback([
        JSON.stringify({ method: "profileAvatarEdit", callback: "cb", args: { accountId: "me" } }),
      ]);
      await settle();
      // `got` has been listening since before the first run, so this covers both runs.
      expect(got).toEqual([]);
      // Keeping only the path "cb" picks out the answer to this call and ignores other calls made
      // into the page.
      expect(calls.filter((x) => x.path === "cb").map((x) => JSON.parse(x.json))).toEqual([
        { result: -1, message: "Failed", value: { errorMsg } },
      ]);
      bridge.dispose();
    },
  );

  // Each row holds a function, not ready ports, because the table is built before beforeEach runs.
  // Calling it inside the test lets its ports and spies replace the defaults. The first row is one
  // byte over the limit: 10 * 1024 * 1024 + 1 = 10485761.
  it.each<[string, () => void]>([
    ["over 10 MB", () => ports("big.jpg", 10 * 1024 * 1024 + 1)],
    ["a cancelled pick", () => setPicturePorts({ ...basePorts(), pick: async () => null })],
    ["a cancelled crop", () => setPicturePorts({ ...basePorts(), crop: async () => null })],
    [
      "a network failure of the upload",
      () => {
        ports("a.jpg");
        // Replaces the successful upload from beforeEach. One entry in the errors list is enough
        // for the run to end before an event is fired.
        vi.spyOn(UploadUtil.instance, "uploadMultiFiles").mockImplementation(async (_p, cb) =>
          cb([], [{ errorFile: "", err: "network", type: "net" }]),
        );
      },
    ],
  ])("%s: no page event", async (_n, setup) => {
    setup();
    const got = events();
    await goPhoto(false, "cover");
    await settle();
    expect(got).toEqual([]);
  });

  // The limit is compared with a strict "greater than", so 10485760 bytes, exactly 10 MB, still
  // goes through.
  it("exactly 10 MB passes", async () => {
    ports("ten.jpg", 10 * 1024 * 1024);
    const got = events();
    await goPhoto(false, "cover");
    await settle();
    expect(got).toHaveLength(1);
  });

  it("the camera as source still asks for the photos permission; a permanent refusal picks nothing", async () => {
    const { crops } = ports("a.jpg");
    // A permanent refusal ends the run before the pick, so the crop port records nothing.
    sim.permissionStatus.set("photos", "permanentlyDenied");
    await getPermissionToPhoto(true, "cover");
    expect(crops).toEqual([]);
    // With the override gone, the simulated host's own status applies. The second run then asks
    // for the permission and gets as far as one crop, which the last two expectations check.
    sim.permissionStatus.delete("photos");
    await getPermissionToPhoto(true, "cover");
    expect(crops).toHaveLength(1);
    expect(sim.methodCalls("quobe/permissions", "request").length).toBeGreaterThan(0);
  });
});

/**
 * Plain ports for rows that override a single step. Compress answers null, in which case the
 * pipeline goes on with the cropped file.
 */
function basePorts(): PicturePorts {
  return {
    pick: async () => LocalFiles.register(new Blob([new Uint8Array(4)]), "a.jpg"),
    crop: async () => LocalFiles.register(new Blob([new Uint8Array(4)]), "image_cropper_2.jpg"),
    compress: async () => null,
  };
}
