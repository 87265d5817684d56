// The demo entry: installs the stand-ins (simulated host, simulated IM engine, in-process
// company services), then starts the ordinary entry routine exactly as production does.
import { installServiceStandIns } from "@dev/services/install";
import { installSimulatedEngine } from "@dev/sim_engine/sim_engine";
import { mountSimDevPanel } from "@dev/sim_host/dev_panel";
import { installSimulatedHost } from "@dev/sim_host/sim_host";

installSimulatedEngine();
installServiceStandIns();
const sim = installSimulatedHost({});
mountSimDevPanel(sim);
performance.mark("quobe:standins-ready");

// The production entry binds the bridge the (simulated) host put on window and runs `main`.
await import("@/entry");
