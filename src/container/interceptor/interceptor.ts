/**
 * The steps a web view container calls at three moments of its web view's life: when it is
 * created, at every visited-history update, and before every navigation.
 */
import type { WebViewController } from "../web_view_controller";

export interface Interceptor {
  before(controller: WebViewController): unknown;
  after(controller: WebViewController): void;
}
