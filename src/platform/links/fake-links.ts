import type { LinkMode, LinkOpener } from "./link-opener";

/** Records what was opened; `canOpen` false makes every open fail quietly. */
export class FakeLinks implements LinkOpener {
  readonly opened: { url: string; mode: LinkMode }[] = [];
  canOpen = true;

  async open(url: string, mode: LinkMode = "external"): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push({ url, mode });
    return true;
  }
}
