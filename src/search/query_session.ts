/**
 * A search page's session of queries: the session and short-session ids that every tracking
 * event carries, and the queries reported so far, from which each new query's relation to the
 * earlier ones is told. Emptying the field starts a new short session.
 */
import { CommonUtil } from "./common_util";

export class QuerySession {
  readonly sessionId = crypto.randomUUID();
  shortSessionId = crypto.randomUUID();
  readonly sessionQueries: string[] = [];
  shortSessionQueries: string[] = [];

  renewShortSession(): string {
    this.shortSessionId = crypto.randomUUID();
    this.shortSessionQueries = [];
    return this.shortSessionId;
  }

  /** The query types of a reported query (empty texts for the empty query, which is not recorded). */
  queryTypes(query: string): { bySession: string; byShortSession: string } {
    if (query === "") return { bySession: "", byShortSession: "" };
    const bySession = CommonUtil.getQueryTypeByQueries(this.sessionQueries, query);
    const byShortSession = CommonUtil.getQueryTypeByQueries(this.shortSessionQueries, query);
    this.sessionQueries.push(query);
    this.shortSessionQueries.push(query);
    return { bySession, byShortSession };
  }
}
