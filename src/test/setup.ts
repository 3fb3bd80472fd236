import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { restorePlatform } from "../platform";

// findBy and waitFor wait for what a real server and a real render give; 1 s is too short when the
// machine is busy, and waiting longer only costs time when a test is failing anyway.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  restorePlatform();
});
