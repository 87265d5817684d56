// `npm start`: serves the demo (the application behind its stand-ins) and prints its address.
// `npm start -- --port N` serves it on port N and stops when that port is taken; without it the
// server takes 5173, or the next free port when that one is taken.
import { startDemoServer } from "./demo_server.mjs";
import { portOf, START_USAGE } from "./start_args.mjs";

const port = portOf(process.argv.slice(2));
if (port === null) {
  console.error(START_USAGE);
  process.exit(2);
}
let url;
try {
  ({ url } = await startDemoServer({ port }));
} catch (e) {
  const taken = e?.code === "EADDRINUSE" || /already in use/i.test(String(e?.message));
  console.error(taken ? `port ${port} is already in use: choose another with --port N` : String(e));
  process.exit(1);
}
console.log(
  `\n  quobe demo: ${url}\n  (open it in a browser, phone-sized; the ⚙ tab hanging from the middle of the window's top edge opens the simulated host's dev panel)\n`,
);
