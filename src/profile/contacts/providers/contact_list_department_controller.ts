/**
 * One level of a department: its direct members (visible, enabled, sorted) and its child
 * departments. Registered by type under the department id, so a page opened again finds it.
 * The tree and the members load side by side; each load has its own sequence number, so a
 * retry shows only the newest reply of each.
 */
import { create } from "@bufbuild/protobuf";
import { errorText, TZLogger } from "@/debug/tz_logger";
import { asyncCallWithProto } from "@/im_business/im_sdk_bridge";
import {
  GetAccountsByDepartmentIdsParamsSchema,
  GetAccountsByDepartmentIdsResponseSchema,
  GetContactDepartmentPathTreeParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import {
  AccountStatus,
  type ContactAccount,
  type DepartmentPathNode,
  DepartmentPathNodeSchema,
} from "@/im_protocol/gen/contact_pb";
import type { ProfileStatus } from "@/im_protocol/gen/profile_pb";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { ChangeNotifier } from "@/toolkit/change_notifier";
import { ContactAccountSorter } from "../utils/contact_account_sorter";

const info = TZLogger.tagged("ContactListDepartment");

export class ContactListDepartmentController extends ChangeNotifier {
  isLoading = false;
  private errorText = "";
  members: ContactAccount[] = [];
  profileStatuses: Record<string, ProfileStatus> = {};
  departmentPathNode: DepartmentPathNode | null = null;
  title: string;
  private treeSeq = 0;
  private membersSeq = 0;

  constructor(
    readonly departmentId: string,
    departmentName: string,
  ) {
    super();
    this.title = departmentName;
  }

  /** The two loads of the first opening, side by side; the page runs it once it is shown. */
  onInit(): void {
    void this.loadData(this.departmentId);
    void this.getAccountsByDepartmentIds([this.departmentId]);
  }

  get error(): string | null {
    return this.errorText || null;
  }

  get isEmpty(): boolean {
    return this.members.length === 0 && (this.departmentPathNode?.children.length ?? 0) === 0;
  }

  async loadData(departmentId = ""): Promise<void> {
    const seq = ++this.treeSeq;
    this.isLoading = true;
    this.errorText = "";
    this.members = [];
    this.notifyListeners();
    try {
      const node = await asyncCallWithProto(
        CallMethod.GET_CONTACT_DEPARTMENT_PATH_TREE,
        departmentId ? create(GetContactDepartmentPathTreeParamsSchema, { departmentId }) : null,
        fromBuffer(DepartmentPathNodeSchema),
      );
      if (seq !== this.treeSeq) return;
      this.updateTitle(node.departmentName);
      this.departmentPathNode = node;
    } catch (e) {
      if (seq !== this.treeSeq) return;
      this.errorText = errorText(e);
      TZLogger.e(`ContactListDepartmentController loadData error: ${errorText(e)}`);
    } finally {
      if (seq === this.treeSeq) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async getAccountsByDepartmentIds(ids: readonly string[]): Promise<void> {
    const seq = ++this.membersSeq;
    try {
      const reply = await asyncCallWithProto(
        CallMethod.GET_ACCOUNTS_BY_DEPARTMENT_IDS,
        create(GetAccountsByDepartmentIdsParamsSchema, { departmentIds: [...ids] }),
        fromBuffer(GetAccountsByDepartmentIdsResponseSchema),
      );
      if (seq !== this.membersSeq) return;
      const entry = reply.data[ids[0]]?.accounts ?? [];
      info.i(
        `ContactListDepartmentController getAccountsByDepartmentIds: ${entry.length} accounts found for department ${ids[0]}`,
      );
      const kept = entry.filter((a) => a.visible && a.accountStatus === AccountStatus.ENABLED);
      info.i(
        `ContactListDepartmentController getAccountsByDepartmentIds: ${kept.length} visible and enabled accounts after filtering`,
      );
      for (const a of kept) if (a.showOrder !== 0) info.i(`showOrder ${a.contactId} ${a.showOrder}`);
      ContactAccountSorter.sortContacts(kept);
      this.members = kept;
      this.profileStatuses = reply.profileStatus;
      this.notifyListeners();
    } catch (e) {
      if (seq !== this.membersSeq) return;
      this.errorText = errorText(e);
      TZLogger.e(`ContactListDepartmentController getAccountsByDepartmentIds error: ${errorText(e)}`);
      this.notifyListeners();
    }
  }

  updateTitle(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  /** The "重试" of the error block: the two loads of the first opening. */
  retry(): void {
    this.onInit();
  }
}
