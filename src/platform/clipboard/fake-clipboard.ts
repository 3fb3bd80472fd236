import type { ClipboardAccess } from "./clipboard-access";

/** Keeps the last text written; `failure` makes writes fail. */
export class FakeClipboard implements ClipboardAccess {
  text: string | undefined;
  failure: Error | undefined;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
