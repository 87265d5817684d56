/** The arguments a "/web_container" page is opened with (the page reads them in `readCommonWebArgs`). */

export interface WebContainerUrlArgsShape {
  url: string;
  navTitle: string;
  hideNavigationBar: boolean;
  containerID: string;
  popCallBack: (() => void) | null;
}
