/**
 * For node tests that talk to the in-process company services: the services on msw for the
 * whole test file, and a fresh production client in front of them.
 */
import { HttpResponse, http } from "msw";
import { type SetupServer, setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, vi } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { DioHelper } from "@/net/dio_helper";
import { DocClient } from "@/net/doc_client";
import { Environment } from "@/net/environment";
import { setNetSession } from "@/net/net_user";
import { setHttpTransport } from "@/platform/http_transport";
import { SharedPreferences } from "@/platform/preferences";
import { AppManager } from "@/util/app_manager";
import { resetCollaboratorsForTesting } from "./collaborators";
import { serviceHandlers } from "./index";
import { NodeHttpTransport } from "./node_transport";

/**
 * Serves the company services while the test file runs; a request nothing answers fails the
 * test unless `unhandled` is "bypass", and handlers a test adds with `server.use` are dropped
 * after it; the collaborator stand-in starts again from its fixtures.
 */
export function serveCompanyServices(unhandled: "error" | "bypass" = "error") {
  const server = setupServer(...serviceHandlers);
  beforeAll(() => server.listen({ onUnhandledRequest: unhandled }));
  afterAll(() => server.close());
  afterEach(() => {
    server.resetHandlers();
    // Member calls change the documents' collaborators; each test starts from the fixtures.
    resetCollaboratorsForTesting();
  });
  return server;
}

/**
 * The production environment with a test user agent over the node transport, with empty
 * preferences and no HTTP client or session left from an earlier test.
 */
export function resetProductionClient(): void {
  setHttpTransport(new NodeHttpTransport());
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  AppManager.resetForTesting();
  AppManager.instance.env = Environment.prod;
  AppManager.instance.ua = "QuobeTest/1.0";
  DioHelper.resetForTesting();
  Session.resetForTesting();
  // The HTTP layer's session, as the composition root binds it.
  setNetSession(sessionForHttp);
}

/**
 * The signed-in user's session expires as the services end it: the next documents call answers
 * 401 and the login check confirms it. Settles once the session has been cleared (the composition
 * root's expiry hooks must be wired, with the login page's end of the session).
 */
export async function expireSessionForTesting(server: SetupServer): Promise<void> {
  server.use(
    http.get("https://docs.quobe.example/docgateway/api/tzop/getToken", () =>
      HttpResponse.json({ success: false, errorMsg: "未登录" }, { status: 401 }),
    ),
    http.get(
      "https://im.quobe.example/qelimgateway/web/api/login/version/v1/checkLoginStatus",
      () => new HttpResponse(null, { status: 401 }),
    ),
  );
  await (await DocClient.getInstance()).getProfileToken().catch(() => null);
  await vi.waitFor(() => {
    if (Session.user !== null) throw new Error("the session has not ended");
  });
}
