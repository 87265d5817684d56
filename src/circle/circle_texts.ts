/** The colleague circle's user-facing texts; views, controllers and tests import them. */
export const CircleTexts = {
  title: "同事圈",
  noMore: "已经到底啦",
  pageFailed: "接口异常",
  pageError: "FeedListResponse error: ",
  likeFailed: "点赞失败",
  likeError: "网络异常，点赞失败",
  like: "赞",
  likeLabel: "点赞",
  unlikeLabel: "取消点赞",
  image: (n: number) => `图片 ${n}`,
  comment: "评论",
  fullText: "全文",
  noClientRawData: "clientRawData 不存在！",
  moreImages: (n: number) => `共${n}张`,
  profileSource: "圈子",
  likeDemo: "点赞动画",
  play: "播放",
  back: "返回",
} as const;

/** Tracking keys of the colleague circle. */
export const CircleTracking = {
  pageKey: "profile_details_page",
  feedDisplay: "Tessora_profile_qelgarden_display",
  postCard: "Tessora_profile_qelgarden_post_card",
  follow: "Tessora_follow",
} as const;
