/**
 * What the shared views need of features that sit above them (the router and the image
 * address rules). The application wires the real ones at start-up; the
 * defaults keep the views usable on their own (the view-kit page, tests).
 */
export interface UiServices {
  /** The image address of a stored avatar address. */
  getAvatarImageUrl(url: string): string;
  /** Opens a named route with its arguments. */
  jumpNamed(route: string, args: Record<string, unknown>): void;
  /** Pops the current page when the navigator can. */
  maybePop(context?: unknown): void;
}

const defaults: UiServices = {
  getAvatarImageUrl: (url) => url,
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
