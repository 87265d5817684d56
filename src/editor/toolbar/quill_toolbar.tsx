/**
 * The row of head tools above the keyboard: each tool of the editor's set in order, "close" and
 * "keyboard" pushed to the right end, separators before "mention", "close" and "keyboard". It
 * draws nothing without tools, or with neither a panel open nor the keyboard up.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { Tappable } from "@/toolkit/tappable";
import { cssColor } from "@/util/res_token/color";
import styles from "./quill.module.css";
import { type QuillController, rowShown } from "./quill_controller";
import {
  DEFAULT_TOOL_COLOR,
  extraText,
  isActive,
  isDisabled,
  type ToolIcon,
  ToolId,
  toolColor,
} from "./tool_data";
import { GlyphColor, ToolGlyph } from "./tool_glyph";
import { ToolbarTexts } from "./toolbar_texts";

const PUSHED_RIGHT = new Set<string>([ToolId.close, ToolId.keyboard]);
const SEPARATED = new Set<string>([ToolId.mention, ToolId.close, ToolId.keyboard]);

/** The name a tool is announced by: its title when it has one, else its id. */
export function toolLabel(t: ToolIcon): string {
  return extraText(t, "title") || t.id || "";
}

function HeadTool({ tool, onTap }: { tool: ToolIcon; onTap: () => unknown }) {
  const id = tool.id ?? "";
  const active = isActive(tool);
  const disabled = isDisabled(tool);
  let body: React.ReactNode;
  let background: string | undefined;
  if (id === ToolId.textStyle) {
    if (active) background = "#fff";
    const glyph = disabled ? GlyphColor.disabled : toolColor(tool.style?.color);
    body = (
      <span className={styles.swatch} style={{ background: cssColor(toolColor(tool.style?.bgColor)) }}>
        <ToolGlyph icon={tool.icon} color={glyph} />
      </span>
    );
  } else if (id === ToolId.insert || id === ToolId.close) {
    const own = tool.style?.color;
    const glyph = own ? toolColor(own, GlyphColor.normal) : GlyphColor.normal;
    if (active) background = cssColor(toolColor(tool.style?.bgColor, DEFAULT_TOOL_COLOR));
    body = <ToolGlyph icon={tool.icon} color={glyph} />;
  } else {
    const glyph = disabled ? GlyphColor.disabled : active ? GlyphColor.active : GlyphColor.normal;
    body = <ToolGlyph icon={tool.icon} color={glyph} />;
  }
  return (
    <Tappable
      className={styles.tool}
      style={background ? { background } : undefined}
      aria-label={toolLabel(tool)}
      aria-pressed={active}
      aria-disabled={disabled || undefined}
      data-tool={id}
      // A tool turns its style or its panel on and off: held for the double tap only.
      holds="tap"
      onTap={onTap}
    >
      {body}
    </Tappable>
  );
}

export const QuillToolbar = observer(function QuillToolbar({ controller }: { controller: QuillController }) {
  const model = controller.model;
  void model.version;
  if (!rowShown(model)) return null;
  return (
    <div className={styles.row} role="toolbar" aria-label={ToolbarTexts.toolbar} data-testid="quill-toolbar">
      {model.toolData.map((tool, i) => {
        const id = tool.id ?? "";
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the editor's ids may repeat; order is the identity
          <Fragment key={`${i}:${id}`}>
            {PUSHED_RIGHT.has(id) && <span className={styles.spacer} />}
            {SEPARATED.has(id) && <span className={styles.separator} aria-hidden />}
            <HeadTool tool={tool} onTap={() => controller.toolHeadClickFunc(tool)} />
          </Fragment>
        );
      })}
    </div>
  );
});
