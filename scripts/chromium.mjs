// Finds Chromium for the browser tests and the bench: CHROMIUM_PATH, else `chromium` on PATH.
// When neither exists and we run as root, installs Debian's package; otherwise says how to get it.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";

function onPath(name) {
  const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  return r.status === 0 ? r.stdout.trim() : null;
}

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  return onPath("chromium") ?? onPath("chromium-browser");
}

const CJK_FONT_PACKAGE = "fonts-wqy-microhei";

function aptInstall(packages) {
  execFileSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", ...packages], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

/**
 * The pages are Chinese: without a CJK font the screenshots show boxes. As root, a small font
 * package is added when none is there; this is best effort and never stops the run.
 */
function ensureCjkFont() {
  if (process.getuid?.() !== 0) return;
  const r = spawnSync("sh", ["-c", "fc-list :lang=zh family"], { encoding: "utf8" });
  if (r.status === 0 && r.stdout.trim() !== "") return;
  try {
    console.log(`No CJK font: installing ${CJK_FONT_PACKAGE} with apt-get …`);
    try {
      aptInstall([CJK_FONT_PACKAGE]);
    } catch {
      execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
      aptInstall([CJK_FONT_PACKAGE]);
    }
  } catch {
    console.log(`Could not install ${CJK_FONT_PACKAGE}; screenshots will show boxes for Chinese text.`);
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) {
    ensureCjkFont();
    return found;
  }
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium with apt-get …");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    aptInstall(["chromium", CJK_FONT_PACKAGE]);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "Chromium is missing: install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to its executable.",
  );
  process.exit(1);
}

/** Launch options for playwright-core: the flags this closed network needs, and one for framed pages. */
export function chromiumArgs() {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    // Sandboxed frames stay in the page's process: this Chromium gives touch input no path into a
    // frame of its own process, so a tap in a framed page would never arrive. The frames keep
    // their sandbox and opaque origin.
    "--disable-features=IsolateSandboxedIframes",
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium());
