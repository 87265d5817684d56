import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
// Its check is registered before the unmount below, so it runs after it (hooks run as a stack).
import "./test_setup_react";

// findBy… and waitFor wait up to 5 s: on a loaded machine a page's first answer can take over
// the library's default second while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
