/** Makes a service client read its JSON answers without losing the digits of 64-bit numbers. */
import { parseJsonLossless } from "@/json/json_numbers";
import type { Interceptor } from "./dio";

/** Installed first on the HTTP client of each service whose replies carry 64-bit ids or cursors. */
export const losslessJsonInterceptor: Interceptor = {
  onRequest: (options) => ({ ...options, jsonParser: parseJsonLossless }),
};
