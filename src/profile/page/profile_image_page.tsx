/** "/profile/image": one picture full screen on black, zoomable; a tap closes the page. */
import { useState } from "react";
import { isArgMap } from "@/route/route_table";
import { ZentNavigation } from "@/route/zent_navigation";
import { useRouteArguments } from "@/toolkit/navigator";
import styles from "./profile_page.module.css";
import { ProfileTexts } from "./profile_texts";

export function profileImageUrl(args: unknown): string {
  return isArgMap(args) && typeof args.imageUrl === "string" ? args.imageUrl : "";
}

const MAX_ZOOM = 2;

export function ProfileImagePage() {
  const imageUrl = profileImageUrl(useRouteArguments());
  const [zoom, setZoom] = useState(1);
  return (
    <div className={styles.imagePage}>
      {imageUrl ? (
        <img
          src={imageUrl}
          alt=""
          className={styles.imageFull}
          style={{ transform: `scale(${zoom})` }}
          onClick={() => ZentNavigation.pop()}
          onDoubleClick={() => setZoom((z) => (z === 1 ? MAX_ZOOM : 1))}
          onWheel={(e) => setZoom((z) => Math.min(MAX_ZOOM, Math.max(1, z - e.deltaY / 400)))}
        />
      ) : (
        <span className={styles.noImage}>{ProfileTexts.noImage}</span>
      )}
    </div>
  );
}
