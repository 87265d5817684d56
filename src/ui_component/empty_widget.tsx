import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/assets/assets";
import { safeSp, safeW } from "@/extension/extension_safe_screen";
import { CommonTexts } from "./common_texts";
import { type EdgeInsets, paddingStyle } from "./edge_insets";
import styles from "./empty_widget.module.css";

export interface EmptyWidgetProps {
  image: string;
  imageWidth?: number;
  imageHeight?: number;
  title: string;
  titleStyle?: CSSProperties;
  description?: string;
  showButton?: boolean;
  buttonText?: string;
  onTap?: () => void;
  padding?: EdgeInsets;
  customChild?: ReactNode;
}

function EmptyWidgetView({
  image,
  imageWidth = 160,
  imageHeight = 120,
  title,
  titleStyle,
  description,
  showButton = false,
  buttonText = CommonTexts.retry,
  onTap,
  padding,
  customChild,
}: EmptyWidgetProps) {
  const column = (
    <div className={styles.column}>
      <img src={assetUrl(image)} alt="" width={safeW(imageWidth)} height={safeW(imageHeight)} />
      <div style={{ height: safeW(8) }} />
      <div className={styles.title} style={{ fontSize: safeSp(14), ...titleStyle }}>
        {title}
      </div>
      <div style={{ height: safeW(8) }} />
      {description !== undefined && (
        <div className={styles.description} style={{ fontSize: safeSp(12) }}>
          {description}
        </div>
      )}
      {customChild ??
        (showButton && (
          <>
            <div style={{ height: safeW(40) }} />
            <button
              type="button"
              className={styles.retry}
              style={{ width: safeW(120), height: safeW(40), borderRadius: safeW(6), fontSize: safeSp(16) }}
              onClick={onTap}
            >
              {buttonText}
            </button>
          </>
        ))}
    </div>
  );
  if (padding)
    return (
      <div className={styles.padded} style={paddingStyle(padding)}>
        {column}
      </div>
    );
  return <div className={styles.centred}>{column}</div>;
}

function noData(title: string): ReactNode {
  return (
    <EmptyWidgetView image="image/3.0x/placeholder.png" imageWidth={160} imageHeight={120} title={title} />
  );
}

export const EmptyWidget = Object.assign(EmptyWidgetView, { noData });
