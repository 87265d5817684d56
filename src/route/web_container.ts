/** The one way to open the web container: its page arguments typed, built in one place. */
import { RouteName } from "./route_names";
import { ZentNavigation } from "./zent_navigation";

/** What the web container page reads from its arguments. */
export interface WebContainerPage {
  url: string;
  /** The navigation bar's title; empty shows the page's own. */
  navTitle?: string;
  hideNavigationBar?: boolean;
  /** What the container's back button does. */
  popCallBack?: () => void;
}

/** Opens a page in the web container; `needLogin: false` opens it without a signed-in user. */
export function openWebContainer(page: WebContainerPage, opts: { needLogin?: boolean } = {}): void {
  const { url, navTitle = "", hideNavigationBar, popCallBack } = page;
  ZentNavigation.instance.jumpNamed(RouteName.webContainer, {
    arguments: {
      url,
      navTitle,
      ...(hideNavigationBar === undefined ? {} : { hideNavigationBar }),
      ...(popCallBack ? { popCallBack } : {}),
    },
    ...(opts.needLogin === undefined ? {} : { needLogin: opts.needLogin }),
  });
}

/** The back action most callers give the container: close it. */
export function popWebContainer(): void {
  ZentNavigation.instance.pop();
}
