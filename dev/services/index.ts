/**
 * Every handler of the service stand-ins. A new service adds its module here: one handler
 * module per service, its fixture data under fixtures/.
 */
import type { RequestHandler } from "msw";
import { docsGatewayHandlers } from "./docs_gateway";
import { observabilityHandlers } from "./observability";
import { signInHandlers } from "./sign_in";
import { upgradeHandlers } from "./upgrade";

export const serviceHandlers: RequestHandler[] = [
  ...docsGatewayHandlers,
  ...upgradeHandlers,
  ...signInHandlers,
  ...observabilityHandlers,
];
