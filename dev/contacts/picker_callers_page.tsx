/**
 * Dev page that plays the picker's callers: each opens "/contacts" through the open interface
 * with the params that caller passes, and its result (or cancel) is listed here and kept on
 * `window.__pickerResults` for the browser tests. Opened from the simulated host's dev panel.
 */
import { overlayPageOpener } from "@dev/sim_host/overlay_page";
import { useState } from "react";
import { ContactsBizType, ContactsParams, type ContactsParamsInit } from "@/model/contacts/contacts_params";
import { AccountAndDepartment as Row } from "@/model/contacts/organization";
import { OpenApi } from "@/openapi/open_api";
import { ZentNavigation } from "@/route/zent_navigation";
import css from "./picker_callers_page.module.css";

export interface PickerResult {
  caller: string;
  cancelled?: boolean;
  items?: unknown[];
}

const results: PickerResult[] = [];
(globalThis as Record<string, unknown>).__pickerResults = results;

type Caller = { label: string; init: Omit<ContactsParamsInit, "callback">; cancel?: boolean };

/** The callers of the picker, with the params each passes. */
export const pickerCallers: Caller[] = [
  {
    label: "web page: chooseContact",
    init: {
      bizType: ContactsBizType.normal,
      groupId: "",
      excludeSelf: false,
      startFromRoot: true,
      disabledIds: [],
    },
    cancel: true,
  },
  {
    label: "documents: add collaborators",
    init: {
      bizType: ContactsBizType.qelDoc,
      groupId: "docSharingAddCollaborators",
      excludeSelf: false,
      startFromRoot: false,
      bizParam: JSON.stringify({ objectId: "doc-1", objectType: "SHORTCUT" }),
    },
  },
  {
    label: "documents: search owner filter",
    init: {
      bizType: ContactsBizType.im,
      groupId: "",
      excludeSelf: false,
      startFromRoot: false,
      title: "选择所有者",
      disabledIds: [{ accountId: "acc-10002" }],
    },
  },
  {
    label: "chats: new group",
    init: { bizType: ContactsBizType.im, groupId: "", excludeSelf: true, startFromRoot: false },
  },
  {
    label: "chats: add members (current members disabled)",
    init: {
      bizType: ContactsBizType.im,
      groupId: "",
      excludeSelf: true,
      startFromRoot: false,
      disabledIds: [{ accountId: "acc-10001" }, { accountId: "acc-10003" }, { accountId: "acc-10006" }],
    },
  },
  {
    label: "calendar: add subscription",
    init: {
      bizType: ContactsBizType.calendar_subscribe,
      groupId: "",
      excludeSelf: true,
      startFromRoot: false,
    },
  },
  {
    label: "search: tessora-search (no app id)",
    init: { bizType: ContactsBizType.search, groupId: "", excludeSelf: false, startFromRoot: false },
  },
];

/** How long a caller works on the answer before it closes the picker (a web page's reply, a group's creation). */
const CALLER_WORK_MS = 300;

/** Opens the picker as `caller` does; the result is recorded and the picker closed once the caller's work is done. */
export function openAsCaller(caller: Caller): void {
  const params = new ContactsParams({
    ...caller.init,
    callback: (items: Row[]) => {
      results.push({ caller: caller.label, items: items.map((i) => Row.toJson(i)) });
      setTimeout(() => ZentNavigation.pop(), CALLER_WORK_MS);
    },
  });
  void OpenApi.openContacts(params, {
    onCancel: caller.cancel ? () => results.push({ caller: caller.label, cancelled: true }) : undefined,
  });
}

function PickerCallersPage({ onClose }: { onClose: () => void }) {
  const [, refresh] = useState(0);
  return (
    <div className={css.page} data-testid="picker-callers-page">
      <div className={css.header}>
        <h1 className={css.title}>picker callers</h1>
        <button type="button" onClick={() => refresh((n) => n + 1)}>
          refresh
        </button>
        <button type="button" onClick={onClose}>
          close
        </button>
      </div>
      <ul className={css.callers}>
        {pickerCallers.map((c) => (
          <li key={c.label}>
            <button
              type="button"
              onClick={() => {
                onClose();
                openAsCaller(c);
              }}
            >
              {c.label}
            </button>
          </li>
        ))}
      </ul>
      <pre className={css.results} data-testid="picker-results">
        {results.map((r) => JSON.stringify(r)).join("\n")}
      </pre>
    </div>
  );
}

export const openPickerCallersPage = overlayPageOpener(PickerCallersPage);
