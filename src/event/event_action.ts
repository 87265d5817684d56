/** The action kind of a tracking event, with the text it travels as. */
export class EventAction {
  static readonly impression = new EventAction("impression", "IMPRESSION");
  static readonly click = new EventAction("click", "CLICK");
  static readonly pageView = new EventAction("pageView", "PAGE_VIEW");
  static readonly pageEnd = new EventAction("pageEnd", "PAGE_END");

  static readonly values: readonly EventAction[] = [
    EventAction.impression,
    EventAction.click,
    EventAction.pageView,
    EventAction.pageEnd,
  ];

  private constructor(
    readonly name: string,
    /** The wire text. */
    readonly value: string,
  ) {}

  /** The action whose wire text this is, or undefined. */
  static fromValue(text: string): EventAction | undefined {
    return EventAction.values.find((a) => a.value === text);
  }

  toString(): string {
    return `EventAction.${this.name}`;
  }
}
