import { addIssue, z } from "@/json/zod";
import { paragraphsFromRawJson, type Remark } from "@/model/remark/remark";

/**
 * A remark body the service sends as the JSON text of its paragraphs, read into nodes; absent
 * reads as null, and text that is not a remark fails the record it stands in.
 */
export const remarkJsonText = z.pipe(
  z.nullish(z.string()),
  z.transform((v, ctx): Remark[] | null => {
    try {
      return paragraphsFromRawJson(v) ?? null;
    } catch (e) {
      addIssue(ctx, `is not a remark: ${e instanceof Error ? e.message : String(e)}`);
      return z.NEVER;
    }
  }),
);
