import type { ImageTools } from "./image-tools";

// A 1 × 1 transparent PNG.
const PIXEL = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/** Answers every resize with the same PNG and records the calls; `failure` makes them fail. */
export class FakeImageTools implements ImageTools {
  readonly calls: { url: string; width: number; height: number }[] = [];
  failure: Error | undefined;

  async resizeToPng(url: string, width: number, height: number): Promise<Uint8Array> {
    this.calls.push({ url, width, height });
    if (this.failure) throw this.failure;
    return PIXEL.slice();
  }
}
