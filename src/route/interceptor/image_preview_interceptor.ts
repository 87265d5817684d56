/*
 * Opens image links in the gallery page as a list of one item. The regular expression in the
 * config selects candidates, and `handle` checks the parsed address again before it schedules the
 * push.
 */
import { RouteName } from "../route_names";
import { UrlInterceptConfig } from "../url_intercept_config";
import { ZentNavigation } from "../zent_navigation";
import { type BaseRouteInterceptor, ZentRouteResult } from "./route_interceptor_types";

export const IMAGE_URL_PATTERN = "\\.(jpe?g|png|gif|bmp|webp|images)(\\?.*)?$";
const IMAGE_PUSH_DELAY_MS = 50;

/** A web address whose path ends in an image extension. */
export function isImageUrl(uri: URL): boolean {
  if (uri.protocol !== "https:" && uri.protocol !== "http:") return false;
  return /\.(jpe?g|png|gif|bmp|webp|images)$/i.test(uri.pathname);
}

/** Image addresses open in the one-image gallery. */
export class ImagePreviewInterceptor implements BaseRouteInterceptor {
  readonly interceptConfig = new UrlInterceptConfig({ useRegex: true, regexPattern: IMAGE_URL_PATTERN });

  getName(): string {
    return "ImagePreviewInterceptor";
  }

  getUrlInterceptConfig(): UrlInterceptConfig {
    return this.interceptConfig;
  }

  async handle(uri: URL): Promise<ZentRouteResult> {
    if (!isImageUrl(uri)) return ZentRouteResult.notHandled();
    const item = { state: "initial", url: uri.href };
    // The push happens 50 ms later, so the caller has the "handled" answer before the gallery
    // opens.
    setTimeout(() => {
      ZentNavigation.pushNamed(RouteName.imagePreview, { galleryItems: [item], initialIndex: 0 });
    }, IMAGE_PUSH_DELAY_MS);
    return ZentRouteResult.handled();
  }
}
