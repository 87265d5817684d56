import { NavigatorKey } from "@/toolkit/navigator";

/** The global key of the application's single navigator; both root views hand it to theirs. */
export const _navigatorKey = new NavigatorKey();
