/**
 * Extra entries of the dev panel: stand-in tools (the view-kit page, the IM engine monitor)
 * register here from the demo entry, and the panel shows one button for each.
 */
export interface DevPanelTool {
  id: string;
  label: string;
  open: () => void;
}

const tools: DevPanelTool[] = [];

/** Adds a tool; a second registration with the same id replaces the first. */
export function registerDevPanelTool(tool: DevPanelTool): void {
  const i = tools.findIndex((t) => t.id === tool.id);
  if (i >= 0) tools[i] = tool;
  else tools.push(tool);
}

export function devPanelTools(): readonly DevPanelTool[] {
  return tools;
}
