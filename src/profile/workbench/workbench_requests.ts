/**
 * The workbench service of the open platform, reached through the engine's HTTP calls: the
 * whole workbench, one category's components, search by name, pin and unpin. Query values go
 * through URLSearchParams; pin and unpin succeed only on the JSON text of "success".
 */

import { type EngineApiRequest, engineApiRequest } from "@/im_business/engine_api_request";
import { DioHelper } from "@/net/dio_helper";
import { readComponents, type WorkbenchesModel } from "./workbench_models";

const SUCCESS = JSON.stringify("success");

function uri(path: string, query?: Record<string, string>): string {
  const host = DioHelper.getCustomHost("tessora-open").replace(/\/+$/, "");
  return `${host}/${path}${query ? `?${new URLSearchParams(query).toString()}` : ""}`;
}

function object(data: string): Record<string, unknown> {
  const v = JSON.parse(data) as unknown;
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new TypeError("data is not an object");
  return v as Record<string, unknown>;
}

export interface WorkbenchData {
  categories: { id: string | null; name: string | null }[];
  recent: WorkbenchesModel[];
  sticky: WorkbenchesModel[];
  /** The server's pin maximum; null when the reply has none. */
  stickyMaxCount: number | null;
}

const optionalText = (v: unknown) => (typeof v === "string" ? v : null);

/** A whole-workbench reply; it must carry "categoryList" and both component lists. */
export function readWorkbenchData(data: string): WorkbenchData {
  const o = object(data);
  const need = (key: string) => {
    if (!Array.isArray(o[key])) throw new TypeError(`reply has no "${key}" list`);
    return o[key] as unknown[];
  };
  const categories = need("categoryList").map((c) => {
    const m = (typeof c === "object" && c !== null ? c : {}) as Record<string, unknown>;
    return { id: optionalText(m.id), name: optionalText(m.name) };
  });
  const recent = readComponents(need("userRecentComponentList"));
  const sticky = readComponents(need("userComponentStickyList"));
  const max = o.stickyMaxCount;
  return {
    categories,
    recent,
    sticky,
    stickyMaxCount: typeof max === "number" && Number.isFinite(max) ? max : null,
  };
}

export class WorkbenchRequests {
  constructor(private readonly api: EngineApiRequest = engineApiRequest) {}

  async getData(): Promise<WorkbenchData> {
    return readWorkbenchData(await this.api("GET", uri("api/workbench/user/queryUserComponentSticky"), "{}"));
  }

  async getCompontList(categoryId: string): Promise<WorkbenchesModel[]> {
    const data = await this.api(
      "GET",
      uri("api/workbench/user/queryAllComponentByCategoryId", { categoryId }),
      "{}",
    );
    return readComponents(object(data).componentList);
  }

  async getAppByString(name: string): Promise<WorkbenchesModel[]> {
    const data = await this.api("GET", uri("api/workbench/user/searchComponentByName", { name }), "{}");
    return readComponents(object(data).components);
  }

  /** Whether the service pinned it. */
  async upAppbyComponentId(componentId: string | null): Promise<boolean> {
    const body = JSON.stringify({ componentId });
    return (await this.api("POST", uri("api/workbench/user/userComponentSticky"), body)) === SUCCESS;
  }

  /** Whether the service unpinned it. */
  async cancelUpAppbyComponentId(componentId: string | null): Promise<boolean> {
    const body = JSON.stringify({ componentId });
    return (await this.api("POST", uri("api/workbench/user/userComponentUnSticky"), body)) === SUCCESS;
  }
}
