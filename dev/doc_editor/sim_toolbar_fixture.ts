/**
 * The stand-in editor's tool set for the native toolbar and how the editor answers the
 * toolbar's taps: the head tools (two list tools, a dimmed indent, "A", "T", "mention",
 * "keyboard"), the "A" group of three rows (styles; text colours; background colours with their
 * labels) and the "T" group of insert entries with titles. Glyphs are code points of the
 * project's icon set (0xEA01…).
 */

type Tool = {
  id: string;
  icon: string;
  active?: boolean;
  disable?: boolean;
  group?: Tool[];
  extraData?: Record<string, unknown>;
  style?: { color: string; bgColor: string };
};

const cp = (n: number) => String(0xea00 + n);

const colour = (id: string, color: string, title: string): Tool => ({
  id,
  icon: cp(1),
  style: { color, bgColor: "0xFFFFFFFF" },
  extraData: { title },
});
const background = (id: string, bgColor: string, title: string): Tool => ({
  id,
  icon: cp(1),
  style: { color: "0xFF000000", bgColor },
  extraData: { title },
});

/** A fresh copy of the tool set, as the editor sends it when its text takes the focus. */
export function simToolSet(): Tool[] {
  // The list tools come first: of the active tools the last decides which panel is open.
  return [
    { id: "todo", icon: cp(3), extraData: { title: "待办" } },
    { id: "list", icon: cp(4), extraData: { title: "列表" } },
    { id: "indent", icon: cp(5), disable: true, extraData: { title: "缩进" } },
    {
      id: "A",
      icon: cp(1),
      style: { color: "0xFF1F2329", bgColor: "0xFFFFFFFF" },
      group: [
        {
          id: "styles",
          icon: "",
          group: [
            { id: "bold", icon: cp(10), extraData: { title: "加粗" } },
            { id: "italic", icon: cp(11), extraData: { title: "斜体" } },
            { id: "underline", icon: cp(12), extraData: { title: "下划线" } },
            { id: "strike", icon: cp(13), extraData: { title: "删除线" } },
          ],
        },
        {
          id: "colors",
          icon: "",
          group: [
            { ...colour("color_black", "0xFF1F2329", "黑色"), active: true },
            colour("color_grey", "0xFF8F959E", "灰色"),
            colour("color_red", "0xFFF54A45", "红色"),
            colour("color_orange", "0xFFFF8800", "橙色"),
            colour("color_green", "0xFF2EA121", "绿色"),
            colour("color_blue", "0xFF3370FF", "蓝色"),
            colour("color_purple", "0xFF7F3BF5", "紫色"),
          ],
        },
        {
          id: "backgrounds",
          icon: "",
          extraData: { cates: ["浅色背景", "深色背景"] },
          group: [
            { ...background("bg_color_none", "0xFFFFFFFF", "无背景"), active: true },
            background("bg_color_light_black", "0xFFF2F3F5", "浅灰背景"),
            background("bg_color_light_red", "0xFFFDE2E2", "浅红背景"),
            background("bg_color_light_orange", "0xFFFEEAD2", "浅橙背景"),
            background("bg_color_light_yellow", "0xFFFFF6C3", "浅黄背景"),
            background("bg_color_light_green", "0xFFD9F5D6", "浅绿背景"),
            background("bg_color_light_blue", "0xFFE1EAFF", "浅蓝背景"),
            background("bg_color_light_purple", "0xFFECE2FE", "浅紫背景"),
            background("bg_color_red", "0xFFFBBFBC", "红色背景"),
            background("bg_color_blue", "0xFFBACEFD", "蓝色背景"),
          ],
        },
      ],
    },
    {
      id: "T",
      icon: cp(2),
      group: [
        { id: "image", icon: cp(20), extraData: { title: "图片" } },
        { id: "table", icon: cp(21), extraData: { title: "表格" } },
        { id: "divider", icon: cp(22), extraData: { title: "分割线" } },
        { id: "code", icon: cp(23), extraData: { title: "代码块" } },
        { id: "link", icon: cp(24), extraData: { title: "链接" } },
        { id: "quote", icon: cp(25), extraData: { title: "引用" } },
      ],
    },
    { id: "mention", icon: cp(6), extraData: { title: "提及" } },
    { id: "keyboard", icon: cp(7), extraData: { title: "收起键盘" } },
  ];
}

/**
 * What the editor does after a "clickFunc" besides sending its new tool set; "kept" sends none
 * (a text-style entry: the toolbar has already shown the change the editor made alike).
 */
export type SimToolEffect = "focus" | "blur" | "selectImage" | "mention" | "kept" | { insert: string } | null;

/** The background colours lie in rows of eight; one is chosen in each row, as the toolbar does. */
const BACKGROUND_ROW = 8;

function find(list: Tool[], id: string): { tool: Tool; row: Tool[] } | null {
  for (const t of list) {
    if (t.id === id) return { tool: t, row: list };
    const inner = t.group ? find(t.group, id) : null;
    if (inner) return inner;
  }
  return null;
}

/** Applies a tap on tool `id` to `tools` (in place) and says what the editor does next. */
export function simToolTapped(tools: Tool[], id: string): SimToolEffect {
  const head = tools.find((t) => t.id === id);
  const panel = (name: string) => tools.find((t) => t.id === name);
  if (id === "A" || id === "T") {
    const other = panel(id === "A" ? "T" : "A");
    if (other) other.active = false;
    if (head) head.active = !head.active;
    return head?.active ? "blur" : "focus";
  }
  if (id === "keyboard") {
    for (const name of ["A", "T"]) {
      const t = panel(name);
      if (t) t.active = false;
    }
    return "blur";
  }
  if (id === "mention") return "mention";
  if (head) {
    head.active = !head.active;
    return null;
  }
  const found = find(tools, id);
  if (!found) return null;
  const insert = panel("T");
  if (insert?.group?.includes(found.tool)) {
    insert.active = false;
    if (id === "image") return "selectImage";
    return { insert: `[${String(found.tool.extraData?.title ?? id)}]` };
  }
  const a = panel("A")?.group ?? [];
  if (a[0]?.group === found.row) found.tool.active = !found.tool.active;
  else {
    let row = found.row;
    if (a[2]?.group === found.row) {
      const start = Math.floor(row.indexOf(found.tool) / BACKGROUND_ROW) * BACKGROUND_ROW;
      row = row.slice(start, start + BACKGROUND_ROW);
    }
    for (const t of row) t.active = t === found.tool;
  }
  return "kept";
}
