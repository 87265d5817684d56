/// <reference types="vite/client" />

/** True in the demo build (stand-ins installed), false in production and unit tests. */
declare const __DEMO__: boolean;
