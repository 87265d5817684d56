/** The favourites page's texts: the bar, the group drawer, the rows' actions and the outcomes. */
export const CollectTexts = {
  title: "收藏",
  all: "全部收藏",
  groups: "收藏分组",
  levelSuffix: "级分组",
  owner: "所有者：",
  collectedAt: " · 收藏于 ",
  share: "分享",
  cancel: "取消收藏",
  cancelled: "已取消收藏",
  cancelFailed: "收藏失败，请重试",
  empty: "暂无收藏",
  loadingMore: "正在加载更多...",
  noMore: "已展示全部内容",
  listLabel: "收藏的文档",
  tip: "点击这里切换收藏分组",
  expand: "展开",
  collapse: "收起",
} as const;

/** The origin label of a document opened from the favourites. */
export const COLLECT_ORIGIN = "收藏";
/** The tracking page of the favourites page and what it opens. */
export const FAVORITE_PAGE = "favorite_page";
/** The preference that says whether the group tip is still to be shown (absent: yes). */
export const IS_COLLECT_TIP_KEY = "isCollectTip";
