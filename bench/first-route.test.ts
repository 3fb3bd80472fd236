// @vitest-environment node
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_APP_ID } from "../dev-server/app";
import { repoRoot } from "../dev-server/build-client";
import { FIRST_ROUTE_BUDGET_KB, firstRouteKb, firstRouteParts } from "./first-route";

/**
 * Made once as the module loads and shared by every test here: the build fills it before the first
 * test, and the tests only read it.
 */
const distDir = mkdtempSync(path.join(tmpdir(), "first-route-"));

// In a process of its own: the bundle a host serves, with React's production build, which this
// test process (on React's development build) cannot also load.
beforeAll(() => {
  // Blocks until the build ends and throws on a non-zero exit, so a failed build fails the suite
  // instead of leaving tests to read an empty directory. The relative import in the evaluated code
  // resolves against `cwd`, and `distDir` arrives as `process.argv[1]` because `--eval` leaves no
  // script path there.
  execFileSync(
    process.execPath,
    [
      path.join(repoRoot, "node_modules/tsx/dist/cli.mjs"),
      "--eval",
      `import { buildClient } from "./dev-server/build-client.ts"; buildClient(process.argv[1], ${JSON.stringify(DEFAULT_APP_ID)});`,
      distDir,
    ],
    { cwd: repoRoot, env: { ...process.env, NODE_ENV: "production" }, stdio: "ignore" },
  );
}, 120_000);
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

describe("the built first route", () => {
  it(`stays within ${FIRST_ROUTE_BUDGET_KB} kB with gzip`, () => {
    const parts = firstRouteParts(distDir);
    const { gzip } = firstRouteKb(distDir);
    // The message lists each part's bytes, so a failure shows which part takes up the budget.
    expect(
      gzip,
      `first route: ${parts.map((part) => `${part.name} ${part.gzipBytes} B`).join(", ")}`,
    ).toBeLessThanOrEqual(FIRST_ROUTE_BUDGET_KB);
  });

  it("holds the entry script and nothing of the home or the map", () => {
    const names = firstRouteParts(distDir).map((part) => part.name);
    expect(names.some((name) => /\/index-[^/]+\.js$/.test(name))).toBe(true);
    expect(names.filter((name) => /\/home-|leaflet|map/i.test(name))).toEqual([]);
  });
});

describe("the built home", () => {
  it("is one script that needs nothing beyond the first route", () => {
    const assets = path.join(distDir, "assets");
    // Allowing no further dot before `.js` keeps out compressed siblings such as `home-abc.js.gz`.
    const homes = readdirSync(assets).filter((name) => /^home-[^.]+\.js$/.test(name));
    expect(homes).toHaveLength(1);
    const code = readFileSync(path.join(assets, homes[0] ?? ""), "utf8");
    // `\s*` accepts minified `from"./x.js"`; the result becomes `./assets/x.js`, the form compared
    // with the names taken from index.html.
    const imported = [...code.matchAll(/\bfrom\s*["'`]\.\/([^"'`]+)["'`]/g)].map(
      (match) => `./assets/${match[1]}`,
    );
    const firstRoute = new Set(firstRouteParts(distDir).map((part) => part.name));
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((name) => !firstRoute.has(name))).toEqual([]);
  });
});
