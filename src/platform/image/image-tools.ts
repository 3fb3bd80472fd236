export interface ImageTools {
  /** Loads the image at `url`, resizes it to exactly width × height (nearest neighbour) and gives PNG bytes. */
  resizeToPng(url: string, width: number, height: number): Promise<Uint8Array>;
}
