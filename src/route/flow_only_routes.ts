import { RouteName } from "./route_names";

/**
 * Pages that only the application's own flow opens, never a name from outside. The desktop-login
 * confirmation answers the single-sign-on service for the key the scanner has just announced: a
 * link, an app link, a web page's bridge call or a host route that named it with a key of its
 * own choosing would sign a stranger's desktop in with one tap on "登录". The flow pushes such a
 * page with arguments made by `flowArguments`; the navigation facade and the route table refuse
 * any other push of it. Arguments from outside are plain data (a query, JSON, a host map), so
 * they can never be one of the objects made here.
 */
export const FLOW_ONLY_ROUTES: ReadonlySet<string> = new Set([RouteName.profileLogin]);

const issued = new WeakSet<object>();

/** The arguments of a flow-only page, as the flow that opens it hands them to the navigator. */
export function flowArguments<T extends Record<string, unknown>>(args: T): Readonly<T> {
  const made = Object.freeze({ ...args });
  issued.add(made);
  return made;
}

/** Whether a push of `name` with `args` may go ahead: any page but a flow-only one without its arguments. */
export function flowRouteAdmitted(name: string, args: unknown): boolean {
  if (!FLOW_ONLY_ROUTES.has(name)) return true;
  return typeof args === "object" && args !== null && issued.has(args);
}
