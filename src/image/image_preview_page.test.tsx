import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileCache, setDefaultFileCache } from "@/platform/file_cache";
import { setImageCodec } from "@/platform/image_codec";
import { setImageFetcher } from "@/platform/image_fetcher";
import { _navigatorKey } from "@/route/navigator_key";
import { generateRoute, mergedRoutes } from "@/route/route_table";
import { Get } from "@/toolkit/get";
import { Navigator, NavigatorState } from "@/toolkit/navigator";
import { GalleryItem } from "./gallery_item";
import { DOWNLOAD_PERMISSION, ImagePreviewController } from "./image_preview_controller";

let nav: NavigatorState;

beforeEach(() => {
  setDefaultFileCache(new MemoryFileCache());
  setImageFetcher({ fetch: async () => new TextEncoder().encode("10x10") });
  setImageCodec({ decode: async () => ({ width: 10, height: 10, rgba: null }) });
  if (!URL.createObjectURL) URL.createObjectURL = () => "blob:test";
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => {};
  nav = new NavigatorState({
    routes: { ...mergedRoutes(false), base: () => <div /> },
    onGenerateRoute: generateRoute,
  });
  _navigatorKey.current = nav;
});
afterEach(() => {
  _navigatorKey.current = null;
  setDefaultFileCache(null);
  setImageFetcher(null);
  setImageCodec(null);
});

const items = (n: number) =>
  Array.from({ length: n }, (_, i) => new GalleryItem(`https://img.x/p${i}.png?w=1`));

function open(args: Record<string, unknown>): Promise<unknown> | undefined {
  nav.pushNamed("base");
  const result = nav.pushNamed("/image_preview", args);
  render(
    <StrictMode>
      <Navigator navigator={nav} initialRoute="base" />
    </StrictMode>,
  );
  return result;
}

describe("image preview page", () => {
  it("registers the controller its views use and starts on the given page", async () => {
    open({ galleryItems: items(3), initialIndex: 1, permissionCodeList: [DOWNLOAD_PERMISSION] });
    await screen.findByTestId("image-preview-photo");
    expect(screen.getByTestId("image-preview-counter").textContent).toBe("2/3");
    const c = Get.find(ImagePreviewController);
    expect(c.galleryItems.map((i) => i.url)).toEqual(items(3).map((i) => i.url));
    expect(screen.getByTestId("image-preview-origin").textContent).toBe("查看原图");
  });

  it("an avatar preview of one's own profile has no bar and closes with avatarChange", async () => {
    const result = open({ galleryItems: items(1), isAvatarPreview: true, isOwner: true });
    await screen.findByTestId("image-preview-photo");
    expect(screen.queryByTestId("image-preview-bottom-bar")).toBeNull();
    act(() => screen.getByRole("button", { name: "更换头像" }).click());
    await expect(result).resolves.toBe("avatarChange");
    await waitFor(() => expect(screen.queryByTestId("image-preview-page")).toBeNull());
  });
});
