/**
 * The types of the interceptor chain: an interceptor's answer, its context and its shape. Kept
 * apart from the router and the chain so interceptors import these without the router, which
 * runs the chain; the router reaches them through `RouteInterceptorContext.router`.
 */
import type { UrlInterceptConfig } from "../url_intercept_config";

/** The answer of an interceptor. */
export class ZentRouteResult {
  constructor(
    readonly handled: boolean,
    readonly redirectUri: URL | null = null,
    readonly redirectParams: Record<string, unknown> | null = null,
  ) {}

  static handled(): ZentRouteResult {
    return new ZentRouteResult(true);
  }

  static notHandled(): ZentRouteResult {
    return new ZentRouteResult(false);
  }

  toString(): string {
    const params = this.redirectParams === null ? "null" : JSON.stringify(this.redirectParams);
    return `ZentRouteResult{handled: ${this.handled}, redirectUri: ${this.redirectUri?.href ?? "null"}, redirectParams: ${params}}`;
  }
}

export enum RouteInterceptorEntryType {
  normal = "normal",
  webView = "webView",
}

/** What an interceptor may ask of the router that runs it. */
export interface InterceptorRouter {
  openUrl(url: string): void;
  openNativePage(path: string, params: Record<string, unknown>): Promise<unknown>;
  openZentLink(uri: URL): Promise<void>;
}

/** Where a link came from, and the router that handles it: interceptors never import the router. */
export class RouteInterceptorContext {
  constructor(
    readonly entryType: RouteInterceptorEntryType,
    readonly router: InterceptorRouter,
  ) {}

  toString(): string {
    return `RouteInterceptorEntryType.${this.entryType}`;
  }
}

export interface BaseRouteInterceptor {
  readonly interceptConfig: UrlInterceptConfig;
  getName(): string;
  getUrlInterceptConfig(): UrlInterceptConfig;
  handle(uri: URL, context: RouteInterceptorContext): Promise<ZentRouteResult>;
}
