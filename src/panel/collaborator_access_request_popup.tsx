/**
 * The collaborator popup from the bottom (least form): a title, the roles that may be granted
 * (the people search passes none) and the remove action. The documents workspace extends it.
 */
import { ZentNavigation } from "@/route/zent_navigation";
import { showModalBottomSheet } from "@/toolkit/overlay_host";
import styles from "./collaborator_access_request_popup.module.css";

export interface RoleOption {
  label: string;
  onTap: () => void;
}

export const PopupTexts = { remove: "移除", cancel: "取消" } as const;

export function CollaboratorAccessRequestPopup({
  title,
  options,
  onRemove,
  close,
}: {
  title: string;
  options: readonly RoleOption[];
  onRemove: () => void;
  close: () => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      {options.map((o) => (
        <button key={o.label} type="button" className={styles.option} onClick={o.onTap}>
          {o.label}
        </button>
      ))}
      <button type="button" className={styles.remove} onClick={onRemove}>
        {PopupTexts.remove}
      </button>
      <button type="button" className={styles.cancel} onClick={close}>
        {PopupTexts.cancel}
      </button>
    </div>
  );
}

/** Opens the popup; its remove action runs `onRemove`, then closes it. */
export function showCollaboratorAccessRequestPopup(
  title: string,
  options: readonly RoleOption[],
  onRemove: () => void,
) {
  return showModalBottomSheet<void>(
    (close) => (
      <CollaboratorAccessRequestPopup
        title={title}
        options={options}
        close={() => close()}
        onRemove={() => {
          onRemove();
          void ZentNavigation.instance.maybePop();
        }}
      />
    ),
    { label: title },
  );
}
