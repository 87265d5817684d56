/** Fired on the event bus after every push of a page. */
export class RouteJumpEvent {}
