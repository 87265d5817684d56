// The people picker: adding a whole department of 5,000 people (merge with the chosen entries,
// then the department statuses down to the cached children and up the path), in people mode and
// as department mode's select-all.
import { runInAction } from "mobx";
import { ContactsController, pickerPorts } from "@/contacts/controller/contacts_controller";
import { TZLogger } from "@/debug/tz_logger";
import { ContactsBizType, ContactsParams } from "@/model/contacts/contacts_params";
import type { AccountAndDepartment, Department } from "@/model/contacts/organization";
import { dept, personRow } from "@/model/contacts/organization_testing";

TZLogger.setConsoleSinkForTesting(() => {});
pickerPorts.selfId = () => "self";

function picker(departmentSelectable: boolean, people: AccountAndDepartment[], department: Department) {
  const c = new ContactsController();
  (c as unknown as { _params: ContactsParams })._params = new ContactsParams({
    bizType: ContactsBizType.calendar_subscribe,
    groupId: "",
    excludeSelf: true,
    startFromRoot: false,
    disabledIds: [{ accountId: "p00007" }],
    callback: () => {},
  });
  runInAction(() => {
    c.config = { limit: 0, barTitle: "", selectPageBarTitle: "", departmentSelectable };
    c.departmentChildren.set(department.departmentId ?? "", {
      parentDepartmentVo: department,
      accountOrDepartmentVoList: people,
    });
    // A few chosen already, so the merge has keys to skip.
    c.selectedItems = people.slice(0, 20);
  });
  return c;
}

export function wholeDepartmentAdd(
  size: number,
  departmentSelectable: boolean,
): { ms: number; chosen: number } {
  const department = dept("30", "1,3,30");
  const people = Array.from({ length: size }, (_, i) =>
    personRow(`p${String(i).padStart(5, "0")}`, "30", "1,3,30"),
  );
  const c = picker(departmentSelectable, people, department);
  const start = performance.now();
  if (departmentSelectable) c.selectAllByStatus(0, department);
  else c.batchAddItems(people, department);
  const ms = performance.now() - start;
  return { ms, chosen: c.selectedItems.length };
}
