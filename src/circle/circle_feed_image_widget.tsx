/**
 * The picture grids of the colleague circle: a post's pictures (one sized by its shape, four in
 * two rows of two, otherwise up to nine in three columns) and a comment's (one sized by its
 * shape, otherwise a row of up to three with a "共N张" label). A tap opens the preview.
 */

import type { CommentBlock } from "@/model/qel_garden/comment_models";
import type { FeedBlock } from "@/model/qel_garden/feed_models";
import { Tappable } from "@/toolkit/tappable";
import styles from "./circle_feed_image_widget.module.css";
import { openImagePreview, pictureModels } from "./circle_image_preview";
import { CircleNetworkImage } from "./circle_network_image";
import { CircleTexts } from "./circle_texts";
import {
  COMMENT_SINGLE_MAX,
  commentTiles,
  POST_SINGLE_MAX,
  postGridKind,
  postTileCount,
  singleImageSize,
} from "./image_grid_layout";

function Tile({
  url,
  index,
  urls,
  className,
  children,
}: {
  url: string;
  index: number;
  urls: readonly string[];
  className: string;
  children?: React.ReactNode;
}) {
  return (
    <Tappable
      className={className}
      label={CircleTexts.image(index + 1)}
      onTap={(e) => {
        e.stopPropagation();
        return openImagePreview(urls, index);
      }}
    >
      <CircleNetworkImage url={url} className={styles.cover} />
      {children}
    </Tappable>
  );
}

export function CircleFeedImageWidget({ images }: { images: readonly FeedBlock[] }) {
  if (images.length === 0) return null;
  const models = pictureModels(images);
  const urls = models.map((m) => m.url);
  const kind = postGridKind(urls.length);
  if (kind === "single") {
    const size = singleImageSize(models[0].width, models[0].height, POST_SINGLE_MAX);
    return (
      <div className={styles.grid} data-grid="single">
        <div style={{ width: size.width, height: size.height }}>
          <Tile url={urls[0]} index={0} urls={urls} className={styles.single} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.grid} data-grid={kind}>
      <div className={kind === "twoByTwo" ? styles.twoByTwo : styles.threeColumns}>
        {urls.slice(0, postTileCount(urls.length)).map((u, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
          <Tile key={i} url={u} index={i} urls={urls} className={styles.tile} />
        ))}
      </div>
    </div>
  );
}

export function CircleFeedCommentImageWidget({ images }: { images: readonly CommentBlock[] }) {
  if (images.length === 0) return null;
  const models = pictureModels(images);
  const urls = models.map((m) => m.url);
  if (urls.length === 1) {
    const size = singleImageSize(models[0].width, models[0].height, COMMENT_SINGLE_MAX);
    return (
      <div className={styles.commentGrid} data-grid="single">
        <div style={{ width: size.width, height: size.height }}>
          <Tile url={urls[0]} index={0} urls={urls} className={styles.single} />
        </div>
      </div>
    );
  }
  const { tiles, label } = commentTiles(urls.length);
  return (
    <div className={styles.commentGrid} data-grid="commentRow">
      <div className={styles.commentRow}>
        {urls.slice(0, tiles).map((u, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice
          <Tile key={i} url={u} index={i} urls={urls} className={styles.commentTile}>
            {label !== null && i === 2 && (
              <span className={styles.count}>{CircleTexts.moreImages(label)}</span>
            )}
          </Tile>
        ))}
      </div>
    </div>
  );
}
