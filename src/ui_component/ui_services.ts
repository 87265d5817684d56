/**
 * What the shared views need of features that sit above them (the router). The root
 * navigator wires the real ones when it is created; the defaults keep the views usable on
 * their own (the view-kit page, tests).
 */
export interface UiServices {
  /** The image address of a stored avatar address. */
  getAvatarImageUrl(url: string): string;
  /** Opens a named route with its arguments. */
  jumpNamed(route: string, args: Record<string, unknown>): void;
  /** Pops the current page when the navigator can (and its page lets it); settles once decided. */
  maybePop(context?: unknown): unknown;
}

/** A stored avatar address ending in "/0" (the original) asks for the 100-pixel picture. */
export function avatarImageUrl(url: string | null | undefined): string {
  if (!url) return "";
  return url.endsWith("/0") ? `${url.slice(0, -1)}100` : url;
}

const defaults: UiServices = {
  getAvatarImageUrl: avatarImageUrl,
  jumpNamed: () => {},
  maybePop: () => {
    if (typeof window !== "undefined" && window.history.length > 1) window.history.back();
  },
};

export const uiServices: UiServices = { ...defaults };

export function setUiServices(services: Partial<UiServices>): void {
  Object.assign(uiServices, services);
}

export function resetUiServicesForTesting(): void {
  Object.assign(uiServices, defaults);
}
