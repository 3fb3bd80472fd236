import type { LinkMode, LinkOpener } from "./link-opener";
import { openable } from "./link-schemes";

/** Follows the address in place: its handler opens it (a dialler, an app) and the page stays. */
export function followLink(url: string): void {
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.rel = "noopener";
  anchor.click();
}

/** In a browser there is no in-app view: both modes open web addresses in a new tab. */
export class BrowserLinks implements LinkOpener {
  async open(url: string, _mode: LinkMode = "external"): Promise<boolean> {
    const link = openable(url);
    if (!link) return false;
    try {
      if (link.protocol === "https:") {
        // "noopener": the opened page gets no handle on ours. The browser then gives no window
        // back, so there is nothing more to check.
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      }
      // tel: goes to the dialler.
      followLink(url);
      return true;
    } catch (error) {
      console.debug("link could not be opened", error);
      return false;
    }
  }
}
