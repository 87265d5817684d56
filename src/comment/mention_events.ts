/** The event a mention picker fires with the chosen person; the open editor inserts the mention. */
export class MentionAddEvent {
  constructor(
    readonly name: string,
    readonly pageKey: string,
    readonly data: Record<string, unknown> | null,
  ) {}
}
