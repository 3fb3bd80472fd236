import { Browser } from "@capacitor/browser";
import type { LinkMode, LinkOpener } from "./link-opener";

/** Follows the address in place: its handler opens it (a dialler, an app) and the page stays. */
export function followLink(url: string): void {
  const anchor = document.createElement("a");
  anchor.href = url;
  anchor.rel = "noopener";
  anchor.click();
}

export class BrowserLinks implements LinkOpener {
  async open(url: string, mode: LinkMode = "external"): Promise<boolean> {
    try {
      if (mode === "in-app") {
        await Browser.open({ url });
        return true;
      }
      if (/^https?:/i.test(url)) {
        // With "noopener" the browser gives no window back, so there is nothing more to check.
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      }
      // tel:, whatsapp: and the like go to their handler.
      followLink(url);
      return true;
    } catch (error) {
      console.debug("link could not be opened", error);
      return false;
    }
  }
}
