/*
 * Writes text through Capacitor's clipboard plugin; a failed write rejects to the caller.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardAccess } from "./clipboard-access";

export class CapacitorClipboard implements ClipboardAccess {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
