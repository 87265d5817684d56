/**
 * Stands in for the open platform's workbench service: categories, the user's recent and
 * pinned components, the pin maximum, each category's components, search by name, pin and
 * unpin (answering the JSON text of "success", or a refusal). `workbenchStandIn` holds the
 * state and the knobs tests turn (a refused pin or unpin, a broken whole-workbench answer).
 */
import { demoApp, demoAppIconUrl, demoAppUrl } from "@dev/apps/demo_apps";
import { HttpResponse, http } from "msw";
import { serviceUrl } from "./service_url";

/**
 * Five request handlers answer from one shared mutable object, so a change a test makes to
 * `workbenchStandIn` shows in the next reply. The catalogue holds the components themselves, while
 * `pinned` and `recent` hold only their ids, which `byIds` resolves at each query. Pin and unpin
 * edit `pinned`, and the next queryUserComponentSticky reply reflects it. The state lives as long
 * as the module, so tests that share it need `reset` between them.
 */
interface Component {
  bizData: { icon: string | null; id: string; name: string; url: string | null; desc: string | null };
  bizType: number;
  /**
   * Pins, recents and the POST bodies use this id, not `bizData.id`: `component("leave")` has
   * "leave" there and "c-leave" here.
   */
  componentId: string;
}

/** A component of the demo's application `id`, with its icon and its page's address. */
function component(id: string): Component {
  const app = demoApp(id);
  return {
    bizData: { icon: demoAppIconUrl(app), id, name: app.name, url: demoAppUrl(app), desc: app.desc },
    bizType: 1,
    componentId: `c-${id}`,
  };
}

const CATEGORIES = [
  { id: "office", name: "办公协同" },
  { id: "hr", name: "人事服务" },
  { id: "finance", name: "财务报销" },
];

/**
 * Builds new arrays on each call, so `reset` also drops edits a test made inside the old
 * catalogue.
 */
function initialCatalogue(): Record<string, Component[]> {
  return {
    office: [
      component("approve"),
      component("meeting"),
      component("notes"),
      component("drive"),
      component("survey"),
    ],
    hr: [component("leave"), component("salary")],
    finance: [component("expense"), component("invoice")],
  };
}

export const workbenchStandIn = {
  catalogue: initialCatalogue(),
  pinned: ["c-approve", "c-leave", "c-expense"],
  recent: ["c-approve", "c-meeting", "c-notes", "c-drive", "c-salary"],
  stickyMaxCount: 8 as number | null,
  /** Knobs: the next pin or unpin is refused; the whole workbench answers garbage. */
  refuseNextPin: false,
  refuseNextUnpin: false,
  brokenData: 0,
  // Works through `this`, so call it on the object, not as a detached function. The values repeat
  // the initial ones above and must change together with them.
  reset(): void {
    this.catalogue = initialCatalogue();
    this.pinned = ["c-approve", "c-leave", "c-expense"];
    this.recent = ["c-approve", "c-meeting", "c-notes", "c-drive", "c-salary"];
    this.stickyMaxCount = 8;
    this.refuseNextPin = false;
    this.refuseNextUnpin = false;
    this.brokenData = 0;
  },
};

function all(): Component[] {
  return Object.values(workbenchStandIn.catalogue).flat();
}

/**
 * The result follows the order of `ids`, not of the catalogue. An id the catalogue lacks is
 * dropped silently.
 */
function byIds(ids: string[]): Component[] {
  const every = all();
  return ids.flatMap((id) => every.filter((c) => c.componentId === id));
}

async function componentIdOf(request: Request): Promise<string> {
  const body = (await request.json().catch(() => null)) as { componentId?: unknown } | null;
  return typeof body?.componentId === "string" ? body.componentId : "";
}

const path = (p: string) => serviceUrl("tessora-open", `api/workbench/user/${p}`);

export const workbenchHandlers = [
  http.get(path("queryUserComponentSticky"), () => {
    // A countdown, not a switch: with 2, the next two queries get HTML and the third is normal.
    // The status stays 200, so a client meets the failure when it parses the body.
    if (workbenchStandIn.brokenData > 0) {
      workbenchStandIn.brokenData -= 1;
      return new HttpResponse("<html>bad gateway</html>", { headers: { "content-type": "text/html" } });
    }
    const s = workbenchStandIn;
    // A null maximum leaves the `stickyMaxCount` key out of the reply instead of sending null.
    return HttpResponse.json({
      categoryList: CATEGORIES,
      userRecentComponentList: byIds(s.recent),
      userComponentStickyList: byIds(s.pinned),
      ...(s.stickyMaxCount === null ? {} : { stickyMaxCount: s.stickyMaxCount }),
    });
  }),
  http.get(path("queryAllComponentByCategoryId"), ({ request }) => {
    const id = new URL(request.url).searchParams.get("categoryId") ?? "";
    return HttpResponse.json({ componentList: workbenchStandIn.catalogue[id] ?? [] });
  }),
  http.get(path("searchComponentByName"), ({ request }) => {
    // An empty name must be caught below, because `includes("")` would match every component.
    const name = (new URL(request.url).searchParams.get("name") ?? "").toLowerCase();
    return HttpResponse.json({
      components: name ? all().filter((c) => c.bizData.name.toLowerCase().includes(name)) : [],
    });
  }),
  http.post(path("userComponentSticky"), async ({ request }) => {
    const id = await componentIdOf(request);
    // A refusal is also a 200 reply, so callers must read the body. Clearing the flag limits it to
    // one refusal.
    if (workbenchStandIn.refuseNextPin || !all().some((c) => c.componentId === id)) {
      workbenchStandIn.refuseNextPin = false;
      return HttpResponse.json("failed");
    }
    // Pinning a pinned component again succeeds without a second entry.
    if (!workbenchStandIn.pinned.includes(id)) workbenchStandIn.pinned.push(id);
    return HttpResponse.json("success");
  }),
  http.post(path("userComponentUnSticky"), async ({ request }) => {
    const id = await componentIdOf(request);
    // Unlike a repeated pin, unpinning something that is not pinned is refused.
    if (workbenchStandIn.refuseNextUnpin || !workbenchStandIn.pinned.includes(id)) {
      workbenchStandIn.refuseNextUnpin = false;
      return HttpResponse.json("failed");
    }
    workbenchStandIn.pinned = workbenchStandIn.pinned.filter((p) => p !== id);
    return HttpResponse.json("success");
  }),
];
