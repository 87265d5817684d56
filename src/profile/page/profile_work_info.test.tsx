import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { WorkInfoDataModel } from "@/model/work_info/work_info_models";
import { ProfileWorkInfoWidget } from "./profile_work_info";

// The panel's groups and rows have no id: a colleague in two departments has two rows of one code
// and label, and the panel draws exactly the rows of its latest data.
const account = { basicInfo: { accountType: 1, permission: 0 } } as unknown as AccountProfileResponse;
const data = (values: string[]) =>
  WorkInfoDataModel.fromJson({
    workGroupInfoList: [
      {
        code: "org",
        label: "组织",
        order: 1,
        workItemInfoList: values.map((value) => ({ code: "dept", label: "部门", value })),
      },
      {
        code: "org",
        label: "组织",
        order: 1,
        workItemInfoList: [{ code: "post", label: "岗位", value: "工程师" }],
      },
    ],
  });
const values = (root: HTMLElement) =>
  [...root.querySelectorAll("[class*=workValue]")].map((v) => v.textContent);

describe("work information panel", () => {
  it("rows sharing a code and label are each drawn, and a reload draws exactly the new rows", () => {
    const view = render(
      <ProfileWorkInfoWidget account={account} workInfoData={data(["研发部", "产品部"])} />,
    );
    expect(values(view.container)).toEqual(["研发部", "产品部", "工程师"]);
    view.rerender(<ProfileWorkInfoWidget account={account} workInfoData={data(["设计部", "研发部"])} />);
    expect(values(view.container)).toEqual(["设计部", "研发部", "工程师"]);
  });
});
