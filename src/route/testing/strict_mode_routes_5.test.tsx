// The sweep's share 5 of the routes (see sweep_shares.ts).
import { sweepRoutes } from "./route_sweep";
import { sweepShare } from "./sweep_shares";

sweepRoutes("every route under StrictMode (5)", sweepShare(4));
