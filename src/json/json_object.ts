/**
 * A JSON object (not an array, not null). Imports nothing, so that code the first screen loads
 * can test an answer's shape without loading the schema library.
 */
export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}
