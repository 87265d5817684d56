/*
 * Draws a round picture, showing a fallback until the image has loaded or when it fails. The given
 * URL is first mapped by `uiServices`, and the load phase is stored together with the mapped
 * address. With a user or account id the picture is wrapped in a tappable that opens the profile;
 * without one it is returned bare.
 */
import { type CSSProperties, useState } from "react";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { OpenSource } from "@/route/open_sources";
import { RouteName } from "@/route/route_names";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { segmentGraphemes } from "@/util/grapheme_segmenter";
import styles from "./avatar_widget.module.css";
import { ViewKitTexts } from "./common_texts";
import { uiServices } from "./ui_services";

export const DEFAULT_AVATAR_ASSET = "image/avatar_default.png";

export interface AvatarWidgetProps {
  url: string;
  name?: string;
  placeholderAsset?: string;
  userId?: string;
  accountId?: string;
  width: number;
  height: number;
}

/** The first user-perceived character (a whole grapheme cluster) of a name; "" when none. */
export function getFirstCharacter(name: string | null | undefined): string {
  if (!name) return "";
  for (const { segment } of segmentGraphemes(name)) return segment;
  return "";
}

/**
 * An undefined name selects the placeholder image, while an empty one takes the text branch with
 * no letter. The initial scales with the box: a width of 40 gives `dsp(20)`.
 */
function Fallback({ name, placeholderAsset, width }: AvatarWidgetProps) {
  return (
    <span className={styles.fallback} data-testid="avatar-fallback">
      {name === undefined ? (
        <img className={styles.placeholder} src={assetUrl(placeholderAsset ?? DEFAULT_AVATAR_ASSET)} alt="" />
      ) : (
        <span className={styles.initial} style={{ fontSize: dsp(width / 2) }}>
          {getFirstCharacter(name)}
        </span>
      )}
    </span>
  );
}

/** A person's round picture; it opens the person's profile when it knows who it is. */
export function AvatarWidget(props: AvatarWidgetProps) {
  const { url, name, userId, accountId, width, height } = props;
  const src = uiServices.getAvatarImageUrl(url);
  const [state, setState] = useState<{ src: string; phase: "loading" | "loaded" | "failed" }>({
    src,
    phase: "loading",
  });
  // A phase counts only for the address it was recorded with. When `src` changes from A to B, the
  // "loaded" kept for A reads as "loading", so no effect is needed to reset the state.
  const phase = state.src === src ? state.phase : "loading";
  // One custom property carries the radius: the fallback and the picture fill the box in CSS.
  const box = { width: dw(width), height: dw(height), "--avatar-radius": dw(width / 2) } as CSSProperties;

  // The image is mounted at opacity 0 while loading, because it has to be in the tree to fire
  // `onLoad`. An empty address mounts no image and keeps the fallback.
  const picture = (
    <span className={styles.box} style={box}>
      {phase !== "loaded" && <Fallback {...props} />}
      {phase !== "failed" && src !== "" && (
        <img
          className={styles.image}
          src={src}
          alt={name ?? ""}
          style={{ opacity: phase === "loaded" ? 1 : 0 }}
          onLoad={() => setState({ src, phase: "loaded" })}
          onError={(e) => {
            TZLogger.e("头像加载失败", {
              tag: "avatar_error",
              data: { url, error: (e as unknown as { type?: string }).type ?? "error" },
            });
            setState({ src, phase: "failed" });
          }}
        />
      )}
    </span>
  );

  // The user id wins when both ids are given, and an empty string counts as absent.
  const target = userId
    ? { userId, source: OpenSource.document }
    : accountId
      ? { accountId, source: OpenSource.document }
      : null;
  if (!target) return picture;
  return (
    <Tappable
      className={styles.button}
      label={name ? ViewKitTexts.profileOf(name) : ViewKitTexts.profile}
      onTap={() => uiServices.jumpNamed(RouteName.profileThird, target)}
    >
      {picture}
    </Tappable>
  );
}
