/**
 * The demo's media tools: opens the image preview and the group QR page, puts text on the
 * simulated clipboard, pushes to and drops the documents socket, sets how permission prompts
 * are answered and plays with the rotation lock and the motion sensor.
 */

import { floatingPanelStyle, panelToggle } from "@dev/sim_host/panel_kit";
import type { SimPermissionAnswer, SimulatedHost } from "@dev/sim_host/sim_host";
import { type CSSProperties, useEffect, useReducer, useState } from "react";
import { GalleryItem } from "@/image/gallery_item";
import { DOWNLOAD_PERMISSION } from "@/image/image_preview_controller";
import { ZentNavigation } from "@/route/zent_navigation";
import { demoImage } from "./demo_images";
import type { MediaStandIns } from "./media_stand_ins";

const panel = floatingPanelStyle({ left: 8, top: 60, width: 250, maxHeight: "80vh", zIndex: 2147483001 });
/**
 * Wrapping lets a row with several controls break onto a second line inside the 250-wide panel.
 */
const row: CSSProperties = {
  display: "flex",
  gap: 4,
  marginBottom: 6,
  flexWrap: "wrap",
  alignItems: "center",
};

/** Opens the preview on three demo pictures whose full-size copies load with progress. */
export function openDemoImagePreview(opts: { canDownload?: boolean; initialIndex?: number } = {}): void {
  // Previews and originals both come from this one array, so an index means the same picture in
  // either list. Only the number reaches the address, because demoImage ignores the index and
  // array that map also passes: 2 gives photo-2.svg.
  const pictures = [1, 2, 3].map(demoImage);
  ZentNavigation.pushNamed("/image_preview", {
    galleryItems: pictures.map((p) => new GalleryItem(p.preview)),
    originImages: pictures.map((p) => new GalleryItem(p.original)),
    initialIndex: opts.initialIndex ?? 0,
    shortCutId: "demo-doc-1",
    permissionCodeList: opts.canDownload === false ? [] : [DOWNLOAD_PERMISSION],
    opaque: true,
  });
}

export const DEMO_GROUP = {
  chatId: "group-demo-1",
  displayName: "产品设计讨论组",
  avatar: "",
  memberCount: 12,
};

export function openDemoGroupQrCode(): void {
  ZentNavigation.pushNamed("/group/qrcode", { conversation: DEMO_GROUP });
}

/**
 * The simulated host is read directly while rendering and nothing here subscribes to it. Handlers
 * that write to it therefore call refresh themselves, and changes made elsewhere, such as a newly
 * saved picture or another badge count, appear only at the next render, which the ↻ button forces.
 */
function MediaPanel({
  sim,
  media,
  onClose,
}: {
  sim: SimulatedHost;
  media: MediaStandIns;
  onClose: () => void;
}) {
  // The counter's value is never read; each dispatch yields a new number, so React renders again
  // even though the objects on show were changed in place.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // A draft of the text only: the simulated clipboard keeps its old content until the copy button
  // is pressed.
  const [clip, setClip] = useState("https://docs.quobe.example/m/doc/demo-doc-1?from=share");
  // Kept as text so the field can be emptied while typing. It is converted on push, where an empty
  // or non-numeric entry such as "abc" becomes 0.
  const [total, setTotal] = useState("3");
  // Read at the moment the preview is opened: unticked, the preview gets an empty permission list.
  // Changing it later does not alter a preview already open.
  const [canDownload, setCanDownload] = useState(true);
  // What onChange returns becomes the effect's cleanup, so it has to be the function that ends the
  // subscription. The effect runs again only if another media object is passed in.
  useEffect(() => media.socket.onChange(refresh), [media]);
  const records = media.socket.records;
  // Goes through the whole record list on each call, twice per render, so the figures always agree
  // with the records and no separate tally needs keeping.
  const count = (k: string) => records.filter((r) => r.kind === k).length;
  // The photos entry speaks for both permissions, since setAnswer writes the same value to each.
  // With no entry yet, the select shows "granted".
  const answer = sim.permissionAnswers.get("photos") ?? "granted";
  const setAnswer = (a: SimPermissionAnswer) => {
    for (const p of ["photos", "storage"]) {
      sim.permissionAnswers.set(p, a);
      // The stored status goes together with the old answer, so none from before the change is
      // left beside the new one. Choosing "denied" leaves both permissions with that answer and no
      // status.
      sim.permissionStatus.delete(p);
    }
    // The maps are changed in place, which React does not notice. Without this render the select,
    // whose value is controlled, would fall back to the previous choice.
    refresh();
  };
  return (
    <div style={panel} data-testid="media-panel">
      <div style={{ ...row, justifyContent: "space-between", fontWeight: 600 }}>
        media
        <button type="button" onClick={onClose} aria-label="close media panel">
          ×
        </button>
      </div>
      <div style={row}>
        <button
          type="button"
          data-testid="media-open-preview"
          onClick={() => openDemoImagePreview({ canDownload })}
        >
          image preview
        </button>
        <label>
          <input
            type="checkbox"
            checked={canDownload}
            data-testid="media-can-download"
            onChange={(e) => setCanDownload(e.target.checked)}
          />
          may download
        </label>
        <button type="button" data-testid="media-open-qr" onClick={openDemoGroupQrCode}>
          group QR
        </button>
      </div>
      <div style={row}>
        <input
          style={{ flex: 1, minWidth: 0 }}
          aria-label="clipboard text"
          data-testid="media-clipboard-input"
          value={clip}
          onChange={(e) => setClip(e.target.value)}
        />
        <button
          type="button"
          data-testid="media-clipboard-set"
          onClick={() => {
            // Writing the host's field alone would leave the "(text)" or "(empty)" line below out
            // of date, hence the refresh after it.
            sim.clipboard = clip;
            refresh();
          }}
        >
          copy
        </button>
      </div>
      <div style={row} data-testid="media-clipboard-now">
        clipboard: {sim.clipboard ? "(text)" : "(empty)"}
      </div>
      <div style={row}>
        socket: {media.socket.connectedCount} open · {count("connect")} connects · {count("heartbeat")} beats
      </div>
      <div style={row}>
        <input
          style={{ width: 40 }}
          aria-label="notice total"
          value={total}
          data-testid="media-socket-total"
          onChange={(e) => setTotal(e.target.value)}
        />
        <button
          type="button"
          data-testid="media-socket-push"
          onClick={() =>
            media.socket.push({ eventType: "NOTICE_DOT_TOTAL_CNT", data: { total: Number(total) || 0 } })
          }
        >
          push count
        </button>
        <button type="button" data-testid="media-socket-drop" onClick={() => media.socket.dropAll()}>
          drop
        </button>
      </div>
      <div style={row}>
        save permission:
        <select
          value={answer}
          data-testid="media-permission"
          onChange={(e) => setAnswer(e.target.value as SimPermissionAnswer)}
        >
          <option value="granted">granted</option>
          <option value="denied">refused</option>
          <option value="permanentlyDenied">refused for good</option>
        </select>
      </div>
      <div style={row}>
        saved pictures: <span data-testid="media-saved-count">{sim.savedImages.length}</span> · badge:{" "}
        <span data-testid="media-badge">{sim.badgeCount}</span>
        <button type="button" onClick={refresh}>
          ↻
        </button>
      </div>
      <div style={row}>
        <label>
          <input
            type="checkbox"
            checked={sim.orientationLocked}
            onChange={(e) => {
              // The checkbox shows the host's own flag rather than a copy in component state, so
              // the flag must be written before the refresh; otherwise the tick would jump back.
              sim.orientationLocked = e.target.checked;
              refresh();
            }}
          />
          rotation lock
        </label>
        <button type="button" onClick={() => sim.sendSensorOrientation("landscapeLeft")}>
          ⟲
        </button>
        <button type="button" onClick={() => sim.sendSensorOrientation("landscapeRight")}>
          ⟳
        </button>
        <button type="button" onClick={() => sim.sendSensorOrientation("portraitUp")}>
          ↑
        </button>
      </div>
    </div>
  );
}

/** Shows or hides the media panel. */
export const toggleMediaPanel = panelToggle(
  "media-panel-root",
  (close, sim: SimulatedHost, media: MediaStandIns) => <MediaPanel sim={sim} media={media} onClose={close} />,
);
