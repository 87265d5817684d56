/// <reference types="vite/client" />

/** True in the demo build (stand-ins installed), false in production and unit tests. */
declare const __DEMO__: boolean;

interface ImportMetaEnv {
  /** Crash-report project address; crash reporting stays off without it. */
  readonly VITE_CRASH_REPORT_DSN?: string;
  /** Host of the agreement documents shown by the consent gate. */
  readonly VITE_AGREEMENTS_HOST?: string;
}
