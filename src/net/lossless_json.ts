/** Makes a service client read its JSON answers without losing the digits of 64-bit numbers. */
import { parseJsonLossless } from "@/json/json_numbers";
import type { Dio, Interceptor } from "./dio";

/** Installed first on the HTTP client of each service whose replies carry 64-bit ids or cursors. */
export const losslessJsonInterceptor: Interceptor = {
  onRequest: (options) => ({ ...options, jsonParser: parseJsonLossless }),
};

/** Readies a fresh HTTP client so: the interceptor goes before any other step. */
export function losslessJsonHttpClient(dio: Dio): Dio {
  dio.interceptors.unshift(losslessJsonInterceptor);
  return dio;
}
