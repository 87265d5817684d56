// The parts of the crash-report client this app calls, imported by name so the bundle keeps only
// them (a namespace import of the package keeps every integration it ships).
export { captureException, init, setUser } from "@sentry/browser";
