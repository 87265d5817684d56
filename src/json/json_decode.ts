import { z } from "./zod";

export { isJsonObject } from "./json_object";

/**
 * Decoding failures of JSON records. A record that does not fit its schema raises a
 * TypeError whose message names the record and the first offending key, the way a typed
 * reader reports the field it could not read.
 */
export function decodeJson<T>(schema: z.core.$ZodType<T>, json: unknown, recordName: string): T {
  const r = z.safeParse(schema, json);
  if (r.success) return r.data;
  const issue = r.error.issues[0];
  const path = issue?.path.length ? issue.path.map((p) => JSON.stringify(String(p))).join(".") : "(root)";
  throw new TypeError(`${recordName}: ${path} ${issue?.message ?? "does not fit"}`);
}
