/** What the comment editor sends a new comment with; the notice stream fills it for replies. */
export interface CommentAddBridgeParam {
  blockIdList: string[];
  belongUserIdList: string[];
  sourceType: number;
  anchorContent: string;
  shortcutId: string;
  pageKey: string;
  curAnchorId: string;
  source: string;
  /** Set only by the notice stream: a mention picked in the editor gets its id at once. */
  fromNotice: boolean;
}
