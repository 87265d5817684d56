/** The one way to open the web container: its page arguments typed, built in one place. */

import { RouteName } from "./route_names";
import type { WebContainerUrlArgsShape } from "./web_container_args";
import { ZentNavigation } from "./zent_navigation";

/**
 * The arguments the web container page reads (`readCommonWebArgs`): the address, and
 * optionally its title, bar, container id and back action.
 */
export type WebContainerPage = Pick<WebContainerUrlArgsShape, "url"> &
  Partial<Pick<WebContainerUrlArgsShape, "navTitle" | "hideNavigationBar" | "containerID">> & {
    /** What the container's back button does once the page has no history left. */
    popCallBack?: () => void;
  };

/** Opens a page in the web container; `needLogin: false` opens it without a signed-in user. */
export function openWebContainer(page: WebContainerPage, opts: { needLogin?: boolean } = {}): void {
  const { url, navTitle = "", hideNavigationBar, containerID, popCallBack } = page;
  ZentNavigation.jumpNamed(RouteName.webContainer, {
    arguments: {
      url,
      navTitle,
      ...(hideNavigationBar === undefined ? {} : { hideNavigationBar }),
      ...(containerID === undefined ? {} : { containerID }),
      ...(popCallBack ? { popCallBack } : {}),
    },
    ...(opts.needLogin === undefined ? {} : { needLogin: opts.needLogin }),
  });
}

/** The back action most callers give the container: close it. */
export function popWebContainer(): void {
  ZentNavigation.pop();
}
