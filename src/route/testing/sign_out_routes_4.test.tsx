// The sign-out sweep's share 4 of the routes (see sign_out_sweep.ts).
import { sweepSignOuts } from "./sign_out_sweep";
import { sweepShare } from "./sweep_shares";

sweepSignOuts("a sign-out while every route opens (4)", sweepShare(3));
