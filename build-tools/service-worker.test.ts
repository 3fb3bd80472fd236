// @vitest-environment node
import { describe, expect, it } from "vitest";
import { precacheEntries } from "./service-worker";

/**
 * The source map and the .woff font are here to be left out of the list, and the .woff2 font to be
 * kept. Only the page's content varies between calls.
 */
const bundle = (html: string) => ({
  "index.html": { type: "asset" as const, fileName: "index.html", source: html },
  "assets/index-Ab12.js": { type: "chunk" as const, fileName: "assets/index-Ab12.js", code: "run()" },
  "assets/index-Ab12.js.map": { type: "asset" as const, fileName: "assets/index-Ab12.js.map", source: "{}" },
  "assets/roboto-Cd34.woff2": {
    type: "asset" as const,
    fileName: "assets/roboto-Cd34.woff2",
    source: new Uint8Array([1]),
  },
  "assets/roboto-Ef56.woff": {
    type: "asset" as const,
    fileName: "assets/roboto-Ef56.woff",
    source: new Uint8Array([2]),
  },
});
const publicFiles = (icon: number): [string, Uint8Array][] => [
  ["manifest.webmanifest", new TextEncoder().encode("{}")],
  ["icon-192.png", new Uint8Array([icon])],
];

describe("precacheEntries", () => {
  it("lists the built and the public files, hashed names without a revision, and leaves out what a browser never loads", () => {
    const entries = precacheEntries(bundle("<html>"), publicFiles(1), "assets");
    // Entries come back sorted by URL, whatever order they were added in. Those under assets/ have
    // a null revision; the rest get a digest of their content.
    expect(entries.map((entry) => [entry.url, entry.revision === null])).toEqual([
      ["assets/index-Ab12.js", true],
      ["assets/roboto-Cd34.woff2", true],
      ["icon-192.png", false],
      ["index.html", false],
      ["manifest.webmanifest", false],
    ]);
  });

  it("gives a file a new revision exactly when its content changes", () => {
    const revisions = (html: string, icon: number) =>
      Object.fromEntries(
        precacheEntries(bundle(html), publicFiles(icon), "assets").map((e) => [e.url, e.revision]),
      );
    const first = revisions("<html>", 1);
    // Equal content must give equal revisions, so the digest may not depend on time or on the run.
    expect(revisions("<html>", 1)).toEqual(first);
    const next = revisions("<html lang>", 2);
    expect(next["index.html"]).not.toBe(first["index.html"]);
    expect(next["icon-192.png"]).not.toBe(first["icon-192.png"]);
    // The manifest's bytes are the same in both runs, so its revision stays although the page and
    // the icon changed.
    expect(next["manifest.webmanifest"]).toBe(first["manifest.webmanifest"]);
  });
});
