/**
 * What a failure toast says: the service's own message when it sent one, otherwise the
 * feature's text. An empty or blank message counts as none (a toast of nothing says nothing).
 */
export function serviceMessageOr(message: string | null | undefined, fallback: string): string {
  return message?.trim() ? message : fallback;
}
