/** Events of the colleague circle: a post's detail page keeps the feed's cards in step. */

/** A like or unlike of a post succeeded; `viewerLiked` is 1 liked, 0 not liked. */
export class LikeActionEvent {
  constructor(
    readonly viewerLiked: number,
    readonly likeCount: number,
    readonly feedId: string,
  ) {}
}

/** The total comment count of a post was fetched. */
export class CommentAddedEvent {
  constructor(
    readonly commentCount: number,
    readonly feedItemId: string,
  ) {}
}

/** The post detail page scrolls row `index` of its list to `alignment` (0 top, 0.5 middle). */
export class CircleCommentScrollEvent {
  constructor(
    readonly alignment: number,
    readonly index: number,
  ) {}
}
