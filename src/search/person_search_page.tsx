/**
 * The people search results (least form for the address book): searches accounts through the
 * engine, lists the hits and opens a hit's profile. "-blank" stands for the empty keyword. Each
 * request carries a sequence number; a reply to an older one is dropped.
 */
import { create } from "@bufbuild/protobuf";
import { forwardRef, useImperativeHandle, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import {
  UniSearchBySceneParamsSchema,
  type UniSearchItem,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { RouteName } from "@/route/route_names";
import { ZentNavigation } from "@/route/zent_navigation";
import { AvatarWidget } from "@/ui_component/avatar_widget";
import styles from "./person_search_page.module.css";

export const BLANK_KEYWORD = "-blank";
const PAGE_SIZE = 50;
const log = TZLogger.tagged("PersonSearchPage");

export interface PersonSearchPageState {
  fetchData(page: number, keyword: string): Promise<void>;
}

export interface PersonSearchPageProps {
  initialKeyword: string;
  onSearchTracking: (kind: string, attributes: Record<string, unknown>) => void;
}

export const PersonSearchPage = forwardRef<PersonSearchPageState, PersonSearchPageProps>(
  function PersonSearchPage({ initialKeyword }, ref) {
    const [hits, setHits] = useState<{ keyword: string; page: number; items: UniSearchItem[] } | null>(null);
    const seq = useRef(0);
    const shown = useRef<{ keyword: string; page: number } | null>(null);
    useImperativeHandle(ref, () => ({
      async fetchData(page: number, keyword: string) {
        const query = keyword === BLANK_KEYWORD ? "" : keyword;
        if (shown.current && shown.current.keyword === query && shown.current.page === page) return;
        const mine = ++seq.current;
        try {
          const reply = await asyncCallWithProto(
            CallMethod.UNI_SEARCH_BY_SCENE,
            create(UniSearchBySceneParamsSchema, {
              query,
              page,
              pageSize: PAGE_SIZE,
              sceneCode: "accountSearch",
            }),
            fromBuffer(UniSearchResponseSchema),
          );
          if (mine !== seq.current) return;
          const items = reply.itemRecords.flatMap((r) => (r.type === "account" ? r.items : []));
          shown.current = { keyword: query, page };
          setHits((prev) =>
            page > 1 && prev?.keyword === query
              ? { keyword: query, page, items: [...prev.items, ...items] }
              : { keyword: query, page, items },
          );
        } catch (e) {
          if (mine === seq.current) log.e(`search failed: ${errorText(e)}`);
        }
      },
    }));
    const keyword = hits?.keyword ?? (initialKeyword === BLANK_KEYWORD ? "" : initialKeyword);
    if (!hits || keyword === "") return <div className={styles.fill} />;
    if (hits.items.length === 0) return <p className={styles.none}>无搜索结果</p>;
    return (
      <Virtuoso
        className={styles.fill}
        data={hits.items}
        fixedItemHeight={60}
        itemContent={(_, item) => (
          <button
            type="button"
            className={styles.hit}
            onClick={() =>
              ZentNavigation.jumpNamed(RouteName.profileThird, {
                arguments: { accountId: item.bizId, source: "contact_search" },
              })
            }
          >
            <AvatarWidget url={item.iconUrlMobile} name={item.title} width={36} height={36} />
            <span className={styles.hitName}>{item.title}</span>
          </button>
        )}
      />
    );
  },
);
