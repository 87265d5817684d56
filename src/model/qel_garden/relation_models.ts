/** The follow relation between two accounts of the colleague circle and a person's follow counts. */
import { valueText } from "@/json/converters";
import {
  decodeJson,
  int,
  isJsonObject,
  keysOf,
  MissingRequiredKeysError,
  readAny,
  strictRecord,
  text,
  writeKeys,
} from "@/json/json_fields";
import { z } from "@/json/zod";

/** Text unchanged, null stays null, any other value becomes its text form. */
const anyAsText = readAny((v) => (v === null || v === undefined ? null : valueText(v)));

/**
 * The two account ids must be text, while `relationId` and `relationStatus` take any value in its
 * text form or stay null.
 */
export const RelationModelSchema = z.object({
  relationId: anyAsText,
  sourceAccountId: text,
  targetAccountId: text,
  relationStatus: anyAsText,
});
export type RelationModel = z.output<typeof RelationModelSchema>;
/**
 * Taken from the schema, so a new field is written without a second list to maintain.
 */
const RELATION_KEYS = keysOf(RelationModelSchema);
const RELATION_REQUIRED = ["sourceAccountId", "targetAccountId"] as const;

export const RelationModel = {
  fromJson: (json: unknown): RelationModel => {
    if (isJsonObject(json)) {
      // Tests presence, not value: a key that is there but null passes this step and is left to
      // the schema. All missing keys are gathered, so one error can name both.
      const missing = RELATION_REQUIRED.filter((k) => !(k in json));
      if (missing.length > 0) throw new MissingRequiredKeysError(missing);
    }
    // Input that isn't an object skips the key check and is refused here.
    return decodeJson(RelationModelSchema, json, "RelationModel");
  },
  toJson: (r: RelationModel): Record<string, unknown> => writeKeys(r, RELATION_KEYS),
};

export const RelationCountModelSchema = z.object({
  followerCount: int,
  followingCount: int,
});
export type RelationCountModel = z.output<typeof RelationCountModelSchema>;

export const RelationCountModel = strictRecord(RelationCountModelSchema, "RelationCountModel");
