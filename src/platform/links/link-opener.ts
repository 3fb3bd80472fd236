/** "external": the default handler (browser, dialler, messaging app); "in-app": a web view in the app. */
export type LinkMode = "external" | "in-app";

export interface LinkOpener {
  /** Resolves false when nothing could open the address. */
  open(url: string, mode?: LinkMode): Promise<boolean>;
}
