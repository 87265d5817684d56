/**
 * The spans of a group signature, shared by the settings block and the signature page: text as
 * text, a link as its https icon and its label. A tap on a link reports it and hands the href to
 * the router; an href with a never-open scheme shows as plain text and opens nothing.
 */

import { UBA } from "@/dataStatistics/uba";
import { EventAction } from "@/event/event_action";
import {
  isOpenableHref,
  type SlateLinkNode,
  type SlateNode,
  SlateNodeType,
  shownIcon,
} from "@/im_business/model/group_signature";
import { ZentRouter } from "@/route/zent_router";
import { Tappable } from "@/toolkit/tappable";
import styles from "./group_signature.module.css";

export type SignatureSource = "group_setting" | "group_signature";

export function openSignatureLink(href: string, chatId: string | null, source: SignatureSource): void {
  void UBA.reportUBAData({
    moduleKey: "Tessora_mobile_conversation_click_document_link",
    action: EventAction.click,
    pageKey: "Conversation",
    attributes: { chat_id: chatId ?? "", source, link: href },
  });
  ZentRouter.openUrl(href);
}

function LinkSpan({
  node,
  chatId,
  source,
}: {
  node: SlateLinkNode;
  chatId: string | null;
  source: SignatureSource;
}) {
  const icon = shownIcon(node);
  const picture = icon && (
    <img
      className={styles.linkIcon}
      src={icon}
      alt=""
      // A picture that does not load leaves its place empty (it still counts as one position).
      onError={(e) => {
        e.currentTarget.style.visibility = "hidden";
      }}
    />
  );
  if (!isOpenableHref(node.href))
    return (
      <>
        {picture}
        <span>{node.label}</span>
      </>
    );
  // The picture and the text are one link: they open it once per tap between them.
  return (
    <Tappable
      as="span"
      role="link"
      className={styles.link}
      onTap={() => openSignatureLink(node.href, chatId, source)}
    >
      {picture}
      {node.label}
    </Tappable>
  );
}

/** The spans of a node list, in order. */
export function SignatureSpans({
  nodes,
  chatId,
  source,
}: {
  nodes: readonly SlateNode[];
  chatId: string | null;
  source: SignatureSource;
}) {
  return (
    <>
      {nodes.map((n, i) =>
        n.kind === SlateNodeType.link ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the node list is fixed for one signature
          <LinkSpan key={i} node={n} chatId={chatId} source={source} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the node list is fixed for one signature
          <span key={i}>{n.text}</span>
        ),
      )}
    </>
  );
}
