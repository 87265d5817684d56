/** Stands in for the upgrade service: the latest version record. */
import { http } from "msw";
import { upgradeFixtures } from "./fixtures/upgrade_fixtures";
import { ok, serviceUrl } from "./service_url";

export const upgradeHandlers = [
  http.get(serviceUrl("docs", "docgateway/m/api/versions/latest"), () => ok(upgradeFixtures.latest)),
];
