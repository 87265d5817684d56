/**
 * A collaborator's round avatar: the picture (the default avatar while it loads and when it
 * fails), the default avatar for a member without a name, or the first character of the name.
 * Sizes come from the caller's class.
 */
import { useState } from "react";
import { assetUrl } from "@/assets/assets";
import { DEFAULT_AVATAR_ASSET } from "@/ui_component/avatar_widget";
import { uiServices } from "@/ui_component/ui_services";
import styles from "./collaborator_list_page.module.css";
import type { AvatarLook } from "./collaborator_rows";

function Picture({ url }: { url: string }) {
  const src = uiServices.getAvatarImageUrl(url);
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  return (
    <>
      {phase !== "loaded" && (
        <img className={styles.avatarDefault} src={assetUrl(DEFAULT_AVATAR_ASSET)} alt="" />
      )}
      {phase !== "failed" && (
        <img
          className={phase === "loaded" ? `${styles.avatarPicture} ${styles.shown}` : styles.avatarPicture}
          src={src}
          alt=""
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
    </>
  );
}

export function CollaboratorAvatar({ look, className }: { look: AvatarLook; className: string }) {
  return (
    <span className={`${styles.avatar} ${className}`} aria-hidden="true">
      {look.kind === "picture" && <Picture url={look.url} />}
      {look.kind === "default" && (
        <img className={styles.avatarDefault} src={assetUrl(DEFAULT_AVATAR_ASSET)} alt="" />
      )}
      {look.kind === "initial" && <span className={styles.avatarInitial}>{look.char}</span>}
    </span>
  );
}
