import { DEFAULT_TRANSITION_MS, PageRoute, type RouteBuilder, type RouteSettings } from "@/toolkit/navigator";

/** A page that slides in from the right edge; its settings only when a page reads its arguments. */
export class BoxedPushPageRoute extends PageRoute {
  constructor(builder: RouteBuilder, settings?: RouteSettings | null) {
    super({ builder, settings, opaque: true, transition: "slideFromRight" });
  }
}

/** A page that slides up from the bottom edge in 500 ms. */
export class BoxPopUpPageRoute extends PageRoute {
  constructor(builder: RouteBuilder, settings?: RouteSettings | null) {
    super({
      builder,
      settings,
      opaque: true,
      transition: "slideUp",
      transitionMs: 500,
      reverseTransitionMs: DEFAULT_TRANSITION_MS,
    });
  }
}
