/** Fired on the event bus after every pop of a page. */
export class RoutePopEvent {}
