/*
 * Draws a placeholder from an image, a title and, when given, a description, above either the
 * caller's own content or an optional button. The column is built once and then put in one of two
 * wrappers, depending on whether padding was passed. The exported component also carries a
 * shortcut that needs just a title.
 */
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "@/assets/assets";
import { safeW } from "@/extension/extension_safe_screen";
import { dsp, dw } from "@/toolkit/design_units";
import { Tappable } from "@/toolkit/tappable";
import { CommonTexts } from "./common_texts";
import { type EdgeInsets, paddingStyle } from "./edge_insets";
import styles from "./empty_widget.module.css";

/**
 * The button appears when showButton is true and customChild is null or undefined; passing onTap
 * alone does not bring it up.
 */
export interface EmptyWidgetProps {
  image: string;
  imageWidth?: number;
  imageHeight?: number;
  title: string;
  /**
   * Spread after the default size of 14, so a fontSize given here replaces it.
   */
  titleStyle?: CSSProperties;
  description?: string;
  showButton?: boolean;
  buttonText?: string;
  /** The button's tap (a retry): held for the double tap only. */
  onTap?: () => unknown;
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
      <div style={{ height: dw(8) }} />
      <div className={styles.title} style={{ fontSize: dsp(14), ...titleStyle }}>
        {title}
      </div>
      <div style={{ height: dw(8) }} />
      {description !== undefined && (
        <div className={styles.description} style={{ fontSize: dsp(12) }}>
          {description}
        </div>
      )}
      {customChild ??
        (showButton && (
          <>
            <div style={{ height: dw(40) }} />
            {/* A retry: never dead past a double tap, even after a failure that came back at once. */}
            <Tappable
              className={styles.retry}
              style={{ width: dw(120), height: dw(40), borderRadius: dw(6), fontSize: dsp(16) }}
              holds="tap"
              onTap={onTap}
            >
              {buttonText}
            </Tappable>
          </>
        ))}
    </div>
  );
  // An insets object is truthy even with all sides 0, so EdgeInsets.zero still selects the padded
  // wrapper; leaving padding out selects the centred one.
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

/**
 * Object.assign adds noData to the component function and returns that same function, so it works
 * both as a tag and as EmptyWidget.noData(title).
 */
export const EmptyWidget = Object.assign(EmptyWidgetView, { noData });
