/** The organisation pages' test bench: the two holders, a client whose replies the test releases, the pages on a navigator. */
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { vi } from "vitest";
import { RootNotifiers, registerRootNotifier } from "@/launch/root_notifiers";
import { OrganizationClient } from "@/net/organization/organization_client";
import type { OrganizationSpace, OrganizationUser } from "@/net/organization/organization_models";
import { QVKResponse } from "@/net/qvk_response";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { Navigator } from "@/toolkit/navigator";
import { SpaceProvider, StaffProvider } from "./organization_providers";

export const space = (id: string, name = `空间${id}`): OrganizationSpace => ({
  spaceId: id,
  spaceName: name,
  category: "",
  visibilityStatus: 1,
  extInfo: {},
  highLightIndexList: null,
});

export const staff = (id: string, name = `人员${id}`): OrganizationUser =>
  ({
    userId: id,
    qelName: name,
    qelNameAndFirstName: name,
    department: "研发",
    avatarUrl: "",
  }) as OrganizationUser;

/** A reply the test hands out when it chooses. */
export interface Pending<T> {
  readonly key: string;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** The organisation client's calls, each answered when the test releases it. */
export class HeldClient {
  readonly calls: Pending<QVKResponse<unknown>>[] = [];
  private hold(key: string): Promise<QVKResponse<unknown>> {
    return new Promise((resolve, reject) => this.calls.push({ key, resolve, reject }));
  }
  readonly client = {
    recommendSpaces: () => this.hold("recommend"),
    searchSpaces: (text: string) => this.hold(`spaces:${text}`),
    searchUsers: (text: string) => this.hold(`users:${text}`),
  };
  /** The oldest call not yet answered whose key is `key`. */
  take(key: string): Pending<QVKResponse<unknown>> {
    const i = this.calls.findIndex((c) => c.key === key);
    if (i < 0) throw new Error(`no pending call ${key}; pending: ${this.calls.map((c) => c.key).join(", ")}`);
    return this.calls.splice(i, 1)[0];
  }
  recommend(spaces: OrganizationSpace[]): void {
    this.take("recommend").resolve(
      new QVKResponse(true, { feedVos: spaces.map((s) => ({ bizId: s.spaceId, name: s.spaceName })) }),
    );
  }
  spaces(text: string, spaces: OrganizationSpace[]): void {
    this.take(`spaces:${text}`).resolve(new QVKResponse(true, { spaces }));
  }
  users(text: string, users: OrganizationUser[]): void {
    this.take(`users:${text}`).resolve(new QVKResponse(true, users));
  }
  install(): void {
    vi.spyOn(OrganizationClient, "getInstance").mockResolvedValue(
      this.client as unknown as OrganizationClient,
    );
  }
}

/** Both holders for the root view; answers the undo. */
export function provideHolders(): { spaces: SpaceProvider; staff: StaffProvider; undo: () => void } {
  const spaces = new SpaceProvider();
  const staffHolder = new StaffProvider();
  const a = registerRootNotifier("SpaceProvider", () => spaces);
  const b = registerRootNotifier("StaffProvider", () => staffHolder);
  return {
    spaces,
    staff: staffHolder,
    undo: () => {
      a();
      b();
    },
  };
}

/** The route `name` pushed over a base page, under StrictMode; answers the navigator and the route's result. */
export function openRoute(name: string, args?: unknown, wrap: (page: ReactNode) => ReactNode = (p) => p) {
  const nav = appNavigatorForTesting({ base: () => <div data-testid="base-page" /> });
  void nav.pushNamed("base");
  const result = nav.pushNamed(name, args);
  const view = render(
    <StrictMode>
      <RootNotifiers names={["SpaceProvider", "StaffProvider"]}>
        {wrap(<Navigator navigator={nav} initialRoute="base" />)}
      </RootNotifiers>
    </StrictMode>,
  );
  return { nav, result, view };
}
