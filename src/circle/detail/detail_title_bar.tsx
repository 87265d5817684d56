/** The post detail's title bar: back, "帖子详情" in the middle and the empty place right of it that also closes. */
import { CircleTitleBar } from "../colleague_circle_page";
import styles from "./detail.module.css";
import { DetailTexts } from "./detail_texts";

export function DetailTitleBar() {
  return <CircleTitleBar title={DetailTexts.title} titleClassName={styles.barTitle} closingEnd />;
}
