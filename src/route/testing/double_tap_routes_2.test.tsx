// The double-tap sweep's share 2 of the routes (see tap_cases.ts).
import { TAP_SHARES, tapShare } from "./tap_cases";
import { sweepTaps } from "./tap_sweep";

sweepTaps(`one tap, one action (2/${TAP_SHARES})`, tapShare(1));
