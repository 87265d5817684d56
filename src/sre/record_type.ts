/** The kind of a recorder; a page collector keeps its recorders by kind. */
export enum RecordType {
  timeCost = "timeCost",
  block = "block",
  fps = "fps",
  unknown = "unknown",
}

export function recordTypeText(t: RecordType): string {
  return `RecordType.${t}`;
}

/** Steps of a measured page. */
export enum PageState {
  init = "init",
  initFinish = "initFinish",
  startRequest = "startRequest",
  stopRequest = "stopRequest",
  renderBegin = "renderBegin",
  renderFinish = "renderFinish",
  startScroll = "startScroll",
  stopScroll = "stopScroll",
  destroy = "destroy",
}

export enum ContainerLifeCycle {
  create = "create",
  terminate = "terminate",
}
