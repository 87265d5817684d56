/**
 * The header a web page configures through its "webConfig" element: back and close on the
 * left (in that order, whatever the list's; with an empty list the bar's automatic back), the
 * title, add and more on the right.
 */
import { useRoute } from "@/toolkit/navigator";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "@/ui_component/common_texts";
import { uiServices } from "@/ui_component/ui_services";
import { ContainerTexts } from "../container_texts";
import styles from "./meta.module.css";
import type { WebConfigModel } from "./web_config_model";

const DARK = "rgba(0, 0, 0, 0.8)";
const DARKER = "rgba(0, 0, 0, 0.85)";

const Glyph = {
  back: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke={DARK}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ),
  close: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" fill="none" stroke={DARK} strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  add: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" fill="none" stroke={DARKER} strokeWidth="2" strokeLinecap="round" />
    </svg>
  ),
  dot: (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill={DARKER} />
      <circle cx="12" cy="12" r="2" fill={DARKER} />
      <circle cx="19" cy="12" r="2" fill={DARKER} />
    </svg>
  ),
};

export interface MetaNavigationBarProps {
  context?: unknown;
  title: string;
  model: WebConfigModel;
  onAdd: () => void;
  onBack: () => Promise<void> | void;
  onClose: () => void;
  onMore: () => void;
}

export function MetaNavigationBar({
  context,
  title,
  model,
  onAdd,
  onBack,
  onClose,
  onMore,
}: MetaNavigationBarProps) {
  const left = model.headerLeftIconList;
  const right = model.headerRightIconList;
  // Each icon acts once per tap: a double tap on back goes back one step, not two.
  const icon = (name: keyof typeof Glyph, label: string, run: () => unknown) => (
    <Tappable key={name} className={styles.icon} label={label} onTap={run}>
      {Glyph[name]}
    </Tappable>
  );
  const back = async () => {
    await onBack();
    await uiServices.maybePop(context);
  };
  // An empty left list leaves the bar its automatic leading item: a back arrow on a page that
  // has one under it, which only asks the route to pop (its will-pop walks the web history).
  const route = useRoute();
  const automaticBack =
    left.length === 0 && route?.navigator ? route.navigator.routes.indexOf(route) > 0 : false;
  return (
    <nav className={styles.bar} aria-label={title || CommonTexts.back} data-testid="meta-navigation-bar">
      <div className={styles.side}>
        {automaticBack && icon("back", CommonTexts.back, () => uiServices.maybePop(context))}
        {left.includes("back") && icon("back", CommonTexts.back, back)}
        {left.includes("close") && icon("close", CommonTexts.close, onClose)}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={`${styles.side} ${styles.sideEnd}`}>
        {right.includes("add") && icon("add", ContainerTexts.add, onAdd)}
        {right.includes("dot") && icon("dot", ContainerTexts.more, onMore)}
      </div>
    </nav>
  );
}
