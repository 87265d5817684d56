/**
 * The tool set the web editor sends for the native toolbar ("setMenu"): the head tools, each
 * with its sub-tools, colours and extra data, read from JSON and written back for the logs.
 * Every key may be missing; a value of another type makes the whole set unreadable, and the
 * toolbar keeps the tools it has.
 */
import { TZLogger } from "@/debug/tz_logger";
import { anyMap, decodeJson, nullable, optBool, optText } from "@/json/json_fields";
import { z } from "@/json/zod";
import type { Color } from "@/util/res_token/color";

export interface ColorStyle {
  color: string | null;
  bgColor: string | null;
}

export interface ToolStyle {
  icon: string | null;
}

export interface ToolIcon {
  id: string | null;
  /** The glyph's code point in the icon font, as decimal text. */
  icon: string | null;
  renderType: string | null;
  actionType: string | null;
  active: boolean | null;
  disable: boolean | null;
  group: ToolIcon[] | null;
  extraData: Record<string, unknown> | null;
  toolStyle: ToolStyle | null;
  style: ColorStyle | null;
}

export interface ToolData {
  toolData: ToolIcon[] | null;
}

/** Ids the native side gives a meaning. */
export const ToolId = {
  textStyle: "A",
  insert: "T",
  mention: "mention",
  keyboard: "keyboard",
  close: "close",
  lightBlackBackground: "bg_color_light_black",
} as const;

const colorStyleSchema = z.object({ color: optText, bgColor: optText });
const toolStyleSchema = z.object({ icon: optText });
const toolIconSchema: z.ZodMiniType<ToolIcon, unknown> = z.lazy(() =>
  z.object({
    id: optText,
    icon: optText,
    renderType: optText,
    actionType: optText,
    active: optBool,
    disable: optBool,
    group: nullable(z.array(toolIconSchema)),
    extraData: nullable(anyMap),
    toolStyle: nullable(toolStyleSchema),
    style: nullable(colorStyleSchema),
  }),
);
const toolDataSchema = z.object({ toolData: nullable(z.array(toolIconSchema)) });

const log = TZLogger.tagged("documentEditor");

export const ToolDataJson = {
  /** Throws a TypeError naming the first key that does not fit. */
  fromJson: (json: unknown): ToolData => decodeJson(toolDataSchema, json, "ToolData"),
  toJson: (d: ToolData): Record<string, unknown> => ({
    toolData: d.toolData ? d.toolData.map(ToolIconJson.toJson) : null,
  }),
};

export const ToolIconJson = {
  fromJson: (json: unknown): ToolIcon => decodeJson(toolIconSchema, json, "ToolIcon"),
  toJson: (t: ToolIcon): Record<string, unknown> => ({
    id: t.id,
    icon: t.icon,
    renderType: t.renderType,
    actionType: t.actionType,
    active: t.active,
    disable: t.disable,
    group: t.group ? t.group.map(ToolIconJson.toJson) : null,
    extraData: t.extraData,
    toolStyle: t.toolStyle ? { icon: t.toolStyle.icon } : null,
    style: t.style ? { color: t.style.color, bgColor: t.style.bgColor } : null,
  }),
  /** The log form. */
  toString: (t: ToolIcon): string =>
    `ToolIcon{id: ${t.id}, icon: ${t.icon}, renderType: ${t.renderType}, actionType: ${t.actionType}, ` +
    `active: ${t.active}, disable: ${t.disable}, group: ${
      t.group ? `[${t.group.map(ToolIconJson.toString).join(", ")}]` : "null"
    }, extraData: ${t.extraData ? JSON.stringify(t.extraData) : "null"}, toolStyle: ${
      t.toolStyle ? JSON.stringify(t.toolStyle) : "null"
    }, style: ${t.style ? JSON.stringify(t.style) : "null"}}`,
};

/** The tools of a "setMenu" payload; null (logged) when the payload is not a tool set. */
export function readToolData(json: unknown): ToolIcon[] | null {
  try {
    return ToolDataJson.fromJson(json).toolData ?? [];
  } catch (e) {
    log.w(`setMenu ignored: ${String(e)}`);
    return null;
  }
}

/** Where a colour is missing or unreadable. */
export const DEFAULT_TOOL_COLOR: Color = 0xffffffff;

const DECIMAL = /^[+-]?\d+$/;
const HEX = /^[+-]?0x[0-9a-f]+$/i;

/**
 * A colour written as integer text ("0xFFFFFFFF", or decimal), the low 32 bits as ARGB; text that
 * is not an integer gives the default.
 */
export function toolColor(text: string | null | undefined, fallback: Color = DEFAULT_TOOL_COLOR): Color {
  const t = text?.trim() ?? "";
  if (!DECIMAL.test(t) && !HEX.test(t)) return fallback;
  const negative = t.startsWith("-");
  const digits = t.replace(/^[+-]/, "");
  let v: bigint;
  try {
    v = BigInt(digits);
  } catch {
    return fallback;
  }
  if (negative) v = -v;
  return Number(BigInt.asUintN(32, v));
}

/** The glyph's code point, or null when the text is not one. */
export function toolGlyph(icon: string | null | undefined): number | null {
  const t = icon?.trim() ?? "";
  if (!/^\d{1,7}$/.test(t)) return null;
  const cp = Number(t);
  return cp <= 0x10ffff ? cp : null;
}

/** Whether a tool is on; a missing flag is off. */
export const isActive = (t: ToolIcon): boolean => t.active === true;
/** Whether a tool is dimmed and ignores taps; a missing flag is not. */
export const isDisabled = (t: ToolIcon): boolean => t.disable === true;

/** A text list of a tool's extra data (the labels "cates"), or null when there is none. */
export function extraTexts(t: ToolIcon | undefined, key: string): string[] | null {
  const v = t?.extraData?.[key];
  if (!Array.isArray(v)) return null;
  return v.map((x) => (typeof x === "string" ? x : String(x)));
}

/** A text of a tool's extra data ("title"), the empty text when missing. */
export function extraText(t: ToolIcon, key: string): string {
  const v = t.extraData?.[key];
  return typeof v === "string" ? v : v === undefined || v === null ? "" : String(v);
}
