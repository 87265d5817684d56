import { afterEach, expect, it, vi } from "vitest";
import { agreementUrl, USER_AGREEMENT } from "./agreements";

afterEach(() => vi.unstubAllEnvs());

it.each([
  ["absent", undefined, "https://agreements.quobe.com/h5/terms/ZXXY20230908001/-1"],
  // A blank host once became an empty base, so the documents had no address.
  ["blank", "  ", "https://agreements.quobe.com/h5/terms/ZXXY20230908001/-1"],
  ["set", "https://terms.example.org", "https://terms.example.org/h5/terms/ZXXY20230908001/-1"],
])("an agreement's address with the host setting %s", (_, host, url) => {
  if (host !== undefined) vi.stubEnv("VITE_AGREEMENTS_HOST", host);
  expect(agreementUrl(USER_AGREEMENT)).toBe(url);
});
