/*
 * Sends one version query through the in-process transport and checks the entry NetworkLogView
 * draws for it. The transport, environment and session are module-wide state, so the test binds
 * and resets them first, then stores a token and renders. The session and transport are put back
 * at the end for whatever runs next.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Session, sessionForHttp } from "@/account/session";
import { DioHelper } from "@/net/dio_helper";
import { Environment } from "@/net/environment";
import { setNetSession } from "@/net/net_user";
import { UpgradeClient } from "@/net/upgrade_client";
import { setHttpTransport } from "@/platform/http_transport";
import { AppManager } from "@/util/app_manager";
import { InProcessHttpTransport } from "./in_process_transport";
import { serviceHandlers } from "./index";
import { NetworkLogView } from "./network_log_view";

describe("NetworkLogView", () => {
  it("shows each request with the common headers and the signed-in user's cookie, cut short", async () => {
    // The HTTP layer's session, as the composition root binds it.
    setNetSession(sessionForHttp);
    const transport = new InProcessHttpTransport(() => serviceHandlers);
    setHttpTransport(transport);
    AppManager.resetForTesting();
    AppManager.instance.env = Environment.prod;
    DioHelper.resetForTesting();
    UpgradeClient.resetForTesting();
    Session.resetForTesting();
    // Set after the session reset so that it is the token in force, and long enough that its shown
    // prefix differs from the full value.
    await Session.setApiInternalCookieToken({ userId: "u1", accessToken: "abcdefgh" } as never);
    render(<NetworkLogView transport={transport} />);
    // The view subscribes to the log on render, so the request comes afterwards; act lets the
    // resulting state update reach the DOM before the entry is read.
    await act(async () => {
      await (await UpgradeClient.getInstance()).queryVersion();
    });
    const entry = screen.getByTestId("sim-network-entry");
    expect(entry.textContent).toContain("200 GET docs.quobe.example/docgateway/m/api/versions/latest");
    expect(entry.textContent).toContain("app_name: tessora");
    expect(entry.textContent).toContain("common-internal-access-token-prod=abcd…");
    // Finding the shortened value does not rule out the full token elsewhere in the entry.
    expect(entry.textContent).not.toContain("abcdefgh");
    Session.resetForTesting();
    setHttpTransport(null);
  });
});
