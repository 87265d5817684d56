// The sweep's share 3 of the routes (see sweep_shares.ts).
import { sweepRoutes } from "./route_sweep";
import { sweepShare } from "./sweep_shares";

sweepRoutes("every route under StrictMode (3)", sweepShare(2));
