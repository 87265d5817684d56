/**
 * The access bar of a mentioned colleague at the bottom of the document page, above the
 * keyboard: the comment subsystem's access banner (the offer to grant a role, or the note that
 * the colleague will be notified with "撤回") and, while offering, a close button. It is never
 * drawn on a level-4 document owned by someone else.
 */
import { observer } from "mobx-react-lite";
import { Session } from "@/account/session";
import { CommentMentionPermission } from "@/comment/edit/comment_mention_permission";
import { OWNER_ONLY_LEVEL } from "@/comment/edit/mention_decision";
import type { SearchUser } from "@/net/comment/comment_user_models";
import { Tappable } from "@/toolkit/tappable";
import { IconFont } from "@/ui_component/icon_font";
import { appFacts } from "@/util/app_facts";
import styles from "./document_page.module.css";
import type { DocumentPageController } from "./document_page_controller";
import { DocumentTexts } from "./document_texts";

const CLOSE_GLYPH = 59107;

export const DocumentMentionBar = observer(function DocumentMentionBar({
  page,
}: {
  page: DocumentPageController;
}) {
  const editor = page.editor;
  const notify = editor.notifyBarVisible;
  if (!editor.grantBarVisible && !notify) return null;
  const owner = editor.documentInfo?.ownerId ?? null;
  if (page.document?.confidentialityLevel === OWNER_ONLY_LEVEL && owner !== (Session.user?.userId ?? ""))
    return null;
  const user = editor.mentionUser as SearchUser | null;
  const userId = user?.userId ?? "";
  const mention = page.mention;
  return (
    <div
      className={styles.mentionBar}
      style={{ bottom: appFacts.keyboardHeight }}
      data-testid="document-mention-bar"
      // Like a native bar over the web view, a tap here leaves the focus with the editor.
      onMouseDown={(e) => e.preventDefault()}
    >
      <div className={styles.mentionBanner}>
        <CommentMentionPermission
          key={`${userId}|${notify ? "notify" : "grant"}|${editor.selectedRoleCode ?? ""}`}
          granted={notify}
          name={editor.mentionUserName}
          defaultRoleCode={editor.selectedRoleCode}
          shortcutId={page.documentId}
          operatePosition="document"
          roleCodes={editor.roleCodeList ?? []}
          member={{ memberId: userId, memberName: user?.qelNameAndFirstName ?? "", memberType: 1 }}
          user={user}
          onGranted={(member, given) => mention.granted(member, given)}
          onRevoke={() => mention.withdraw()}
          // The offer waits while the role sheet is open.
          onRoleTap={() => editor.stopTimer()}
          onRoleChosen={(id, role) => mention.roleChosen(id, role)}
        />
      </div>
      {!notify && (
        <Tappable
          className={styles.mentionClose}
          aria-label={DocumentTexts.closePanel}
          onTap={() => mention.close()}
        >
          <IconFont codePoint={CLOSE_GLYPH} size={18} color={0x73000000} />
        </Tappable>
      )}
    </div>
  );
});
