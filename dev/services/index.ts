/**
 * Every handler of the service stand-ins. A new service adds its module here: one handler
 * module per service, its fixture data under fixtures/.
 */
import type { RequestHandler } from "msw";
import { accountSettingsHandlers } from "./account_settings";
import { annualpartyHandlers } from "./annualparty";
import { calendarHandlers } from "./calendar";
import { docTitleHandlers } from "./doc_title";
import { docsGatewayHandlers } from "./docs_gateway";
import { documentServiceHandlers } from "./document_services";
import { groupInviteHandlers } from "./group_invite";
import { meetingHandlers } from "./meetings";
import { objectStoreHandlers } from "./object_store";
import { observabilityHandlers } from "./observability";
import { qelGardenHandlers } from "./qelgarden";
import { qrcodeScanHandlers } from "./qrcode_scan";
import { repeatGroupHandlers } from "./repeat_groups";
import { shareRecentHandlers } from "./share_recent";
import { signInHandlers } from "./sign_in";
import { tessoraHandlers } from "./tessora";
import { tzopHandlers } from "./tzop";
import { upgradeHandlers } from "./upgrade";
import { workbenchHandlers } from "./workbench";

/**
 * Order matters: msw asks the handlers from first to last and the first one that responds wins, so
 * where two modules could answer one address, the earlier spread takes it. The prefilter shortens
 * this list for each request but keeps its order. The spreads copy the handlers once, when this
 * module loads, so a handler pushed onto a service's own array afterwards would not be found here.
 * The prefilter's tests also walk this list, which covers a newly added module without further
 * work.
 */
export const serviceHandlers: RequestHandler[] = [
  ...docsGatewayHandlers,
  ...documentServiceHandlers,
  ...upgradeHandlers,
  ...signInHandlers,
  ...observabilityHandlers,
  ...calendarHandlers,
  ...tzopHandlers,
  ...tessoraHandlers,
  ...annualpartyHandlers,
  ...qelGardenHandlers,
  ...objectStoreHandlers,
  ...groupInviteHandlers,
  ...shareRecentHandlers,
  ...repeatGroupHandlers,
  ...docTitleHandlers,
  ...meetingHandlers,
  ...qrcodeScanHandlers,
  ...accountSettingsHandlers,
  ...workbenchHandlers,
];
