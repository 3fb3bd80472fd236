import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";
import { offPageDrawn } from "../core/views/off-page-drawn";
import { restorePlatform } from "../platform";

// findBy and waitFor wait for what a real server and a real render give; 1 s is too short when the
// machine is busy, and waiting longer only costs time when a test is failing anyway.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  restorePlatform();
});

// A screen's chunk may start drawing off the page (style samples) that outlives the test that loaded
// it: done before the file's page goes.
afterAll(() => offPageDrawn());
