// `npm start`: serves the demo (the application behind its stand-ins) and prints its address.
import { startDemoServer } from "./demo_server.mjs";

const { url } = await startDemoServer();
console.log(
  `\n  quobe demo: ${url}\n  (open it in a browser, phone-sized; the ⚙ tab on the right edge opens the simulated host's dev panel)\n`,
);
