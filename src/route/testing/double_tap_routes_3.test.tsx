// The double-tap sweep's share 3 of the routes (see tap_cases.ts).
import { TAP_SHARES, tapShare } from "./tap_cases";
import { sweepTaps } from "./tap_sweep";

sweepTaps(`one tap, one action (3/${TAP_SHARES})`, tapShare(2));
