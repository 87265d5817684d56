/**
 * For page tests: a navigator over the app's route table, with an empty first page named "base",
 * made the app's navigator (the one `Get` and the pages push on). Tests clear `_navigatorKey`
 * after each test themselves, beside their other clean-up.
 */
import type { ReactNode } from "react";
import { _navigatorKey } from "@/route/navigator_key";
import { generateRoute, mergedRoutes } from "@/route/route_table";
import { type NavigatorObserver, NavigatorState } from "@/toolkit/navigator";

export function appNavigatorForTesting(
  opts: { base?: () => ReactNode; observers?: NavigatorObserver[] } = {},
): NavigatorState {
  const nav = new NavigatorState({
    routes: { ...mergedRoutes(false), base: opts.base ?? (() => <div />) },
    onGenerateRoute: generateRoute,
    observers: opts.observers,
  });
  _navigatorKey.current = nav;
  return nav;
}
