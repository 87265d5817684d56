/** The row contents of the space and staff pickers: a space with its badges, a person with a department. */
import { assetUrl } from "@/assets/assets";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import { IconFont } from "@/ui_component/icon_font";
import { OrganizationTexts } from "./organization_texts";
import styles from "./organization_widgets.module.css";
import { applyHighlights } from "./str_high";

/** The secret level that shows the "机密" tag instead of the lock. */
export const SECRET_LEVEL = 4;

/**
 * Splits the text with applyHighlights and wraps just the highlighted pieces in a styled span; the
 * others stay bare text, so the name reads on unbroken.
 */
function Segments({ text, words }: { text: string; words: readonly string[] | null | undefined }) {
  return (
    <>
      {applyHighlights(text, words).map((s, i) =>
        s.isHighlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity beyond their place
          <span key={i} className={styles.hit}>
            {s.text}
          </span>
        ) : (
          s.text
        ),
      )}
    </>
  );
}

/**
 * The empty alt text marks the icon as decoration, so a screen reader goes straight to the space's
 * name.
 */
export function SpaceIconWidget() {
  return (
    <span className={styles.spaceIcon}>
      <img src={assetUrl("image/3.0x/icon_organization_space.png")} alt="" />
    </span>
  );
}

export interface SpaceListContentProps {
  name: string;
  isDepartment: boolean;
  /**
   * Asks for the lock badge; the secret tag takes its place when the level calls for it.
   */
  showLock: boolean;
  highlightWords?: readonly string[] | null;
  /**
   * Must already be a number, because the comparison is strict: the text "4" would not match.
   * confidentialLevel in the rules module does that conversion and answers null for an absent
   * level, which shows no secret tag.
   */
  spaceConfidentialLevel?: number | null;
}

export function SpaceListContent(p: SpaceListContentProps) {
  // Level 4 shows the secret tag even with showLock false; level 3 shows the lock with showLock
  // true and no badge at all with it false. The department tag is independent of both.
  const secret = p.spaceConfidentialLevel === SECRET_LEVEL;
  return (
    <span className={styles.content}>
      <SpaceIconWidget />
      <span className={styles.gap8} />
      <span className={styles.column}>
        <span className={styles.firstLine}>
          <span className={styles.name}>
            <Segments text={p.name} words={p.highlightWords} />
          </span>
          {(p.showLock || secret) && (
            <span className={styles.badge}>
              {secret ? (
                <span className={styles.secret}>{OrganizationTexts.secret}</span>
              ) : (
                <IconFont codePoint={0xe719} size={20} color={0x73000000} label={OrganizationTexts.locked} />
              )}
            </span>
          )}
          {p.isDepartment && <span className={styles.departmentTag}>{OrganizationTexts.department}</span>}
        </span>
      </span>
    </span>
  );
}

export interface StaffListContentProps {
  avatarUrl: string;
  name: string;
  /**
   * Shown as plain text: the highlight words are applied to the name alone.
   */
  department: string;
  highlightWords?: readonly string[] | null;
}

/**
 * Shares the row, gap and column styles with SpaceListContent, with the avatar in place of the
 * space icon. The name also goes to the avatar widget.
 */
export function StaffListContent(p: StaffListContentProps) {
  return (
    <span className={styles.content}>
      <AvatarWidget url={p.avatarUrl} name={p.name} width={40} height={40} />
      <span className={styles.gap8} />
      <span className={styles.column}>
        <span className={styles.staffName}>
          <Segments text={p.name} words={p.highlightWords} />
        </span>
        <span className={styles.department}>{p.department}</span>
      </span>
    </span>
  );
}
