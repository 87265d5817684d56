// The sign-out sweep's first share of the routes (see sign_out_sweep.ts).
import { sweepSignOuts } from "./sign_out_sweep";
import { sweepShare } from "./sweep_shares";

sweepSignOuts("a sign-out while every route opens (1)", sweepShare(0));
