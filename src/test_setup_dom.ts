import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// findBy… and waitFor wait up to 5 s: on a loaded machine a page's first answer can take over
// the library's default second while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
