import type { AppEvents } from "./app-events";

/** Lets a test press the back button or open a link as the native shell would. */
export class FakeAppEvents implements AppEvents {
  readonly #back = new Set<() => void>();
  readonly #urls = new Set<(url: string) => void>();
  exits = 0;

  onBackButton(listener: () => void): () => void {
    this.#back.add(listener);
    return () => this.#back.delete(listener);
  }

  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.#urls.add(listener);
    return () => this.#urls.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  pressBack(): void {
    for (const listener of [...this.#back]) listener();
  }

  openUrl(url: string): void {
    for (const listener of [...this.#urls]) listener(url);
  }
}
