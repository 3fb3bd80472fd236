import { Browser } from "@capacitor/browser";
import { followLink } from "./browser-links";
import type { LinkMode, LinkOpener } from "./link-opener";
import { openable } from "./link-schemes";

/**
 * In the native shell: "in-app" is the system's in-app browser tab; any other address leaves the
 * WebView, which hands it to the phone (browser, dialler, messaging app) instead of loading it.
 */
export class NativeLinks implements LinkOpener {
  async open(url: string, mode: LinkMode = "external"): Promise<boolean> {
    if (!openable(url)) return false;
    try {
      if (mode === "in-app") await Browser.open({ url });
      else followLink(url);
      return true;
    } catch (error) {
      console.debug("link could not be opened", error);
      return false;
    }
  }
}
