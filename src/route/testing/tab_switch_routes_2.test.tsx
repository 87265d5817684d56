// The switching sweep's share 2 of the routes (see tab_switch.ts).
import { SWITCH_SHARES, sweepSwitches, switchShare } from "./tab_switch";
import { TAP_CASES } from "./tap_cases";

sweepSwitches(
  `a tab, a segment or a switch tapped again shows it (2/${SWITCH_SHARES})`,
  switchShare(TAP_CASES, 1),
);
