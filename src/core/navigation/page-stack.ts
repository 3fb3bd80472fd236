import type { ReactNode } from "react";
import { RouteNames } from "./route-names";

export interface StackPage {
  readonly key: number;
  readonly name: string;
  readonly node: ReactNode;
}

type Resolve = (name: string) => ReactNode;

/** Something open over a page (a dialog, a menu, a sheet) that the back action closes first. */
export interface BackClosable {
  close(): void;
  /** True while it must stay open (it is sending): the back action then does nothing. */
  blocked(): boolean;
}

/** Where overlays register while open (the page stack). */
export interface OverlayRegistry {
  openOverlay(overlay: BackClosable): void;
  /** Closed by its own controls or gone: its history entry is given back. */
  closeOverlay(overlay: BackClosable): void;
}

/** What one history entry of ours stands for: a page, an open overlay, or an overlay closed beneath others. */
type Entry = "page" | "closed" | BackClosable;

const DEPTH_KEY = "fenmoraDepth";

function depthOf(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

const entryState = (depth: number) => ({ [DEPTH_KEY]: depth });

/** Outside a browser (the build drawing the login into index.html) there is no history to follow. */
const noHistory = {
  state: null,
  replaceState: () => undefined,
  pushState: () => undefined,
  go: () => undefined,
  back: () => undefined,
} as unknown as History;

/**
 * The navigation stack, kept in step with the browser history so that the back action closes the
 * topmost overlay, then pops the top page: each push and each overlay opened adds a history entry,
 * and a replacement walks the history back to the first entry so nothing replaced can be returned to.
 * Every page stays mounted.
 */
export class PageStack implements OverlayRegistry {
  #pages: readonly StackPage[] = [];
  /** One per history entry of ours, bottom first; the last one is never "closed". */
  #entries: Entry[] = [];
  #preparedHome: StackPage | undefined;
  #nextKey = 1;
  /** Depth of the history entry we are on, as we recorded it. */
  #historyDepth = 0;
  /** Target depth of a history walk in flight; new entries wait for it. */
  #pendingDepth: number | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly resolve: Resolve,
    private readonly history: History = typeof window === "undefined" ? noHistory : window.history,
  ) {}

  get pages(): readonly StackPage[] {
    return this.#pages;
  }

  get canPop(): boolean {
    return this.#pages.length > 1;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly StackPage[] => this.#pages;

  /** The home drawn beneath the stack, announced by `prepareHome`. */
  getPreparedHome = (): StackPage | undefined => this.#preparedHome;

  /**
   * Draws the home now, out of sight, for the replacement by it that is about to come (a login's):
   * `replace` by the home then shows the page already drawn. Any other change of the stack drops it.
   */
  prepareHome(): void {
    if (this.#preparedHome) return;
    this.#preparedHome = this.#page(RouteNames.home);
    this.#notify();
  }

  /** The first page; the current history entry becomes the bottom of the stack. */
  start(name: string): void {
    this.#historyDepth = 0;
    this.history.replaceState(entryState(0), "");
    this.#entries = ["page"];
    this.#set([this.#page(name)]);
  }

  push(name: string): void {
    this.#set([...this.#pages, this.#page(name)]);
    this.#entries.push("page");
    this.#sync();
  }

  /** Opens `name` on top, on the history entry the browser has just added (a fragment change). */
  adoptCurrentEntry(name: string, url: string): void {
    if (this.#pendingDepth !== null) {
      this.history.replaceState(this.history.state, "", url);
      this.push(name);
      return;
    }
    this.#historyDepth += 1;
    this.history.replaceState(entryState(this.#historyDepth), "", url);
    this.#entries.push("page");
    this.#set([...this.#pages, this.#page(name)]);
  }

  replace(name: string): void {
    this.#set([(name === RouteNames.home && this.#preparedHome) || this.#page(name)]);
    this.#entries = ["page"];
    this.#sync();
  }

  openOverlay(overlay: BackClosable): void {
    this.#entries.push(overlay);
    this.#sync();
  }

  closeOverlay(overlay: BackClosable): void {
    const index = this.#entries.indexOf(overlay);
    if (index < 0) return;
    // An entry beneath others cannot be taken out of the history: it is skipped when reached.
    this.#entries[index] = "closed";
    this.#sync();
  }

  /** The back action of our own controls; the pop itself happens on the history event. */
  back(): void {
    if (this.canPop) this.history.back();
  }

  /** The phone's back button. False when there is nothing to close or pop, so the app may exit. */
  backAction(): boolean {
    const top = this.#entries.at(-1);
    if (typeof top === "object" && top.blocked()) return true;
    if (this.#entries.length <= 1) return false;
    if (this.#pendingDepth === null) this.history.back();
    return true;
  }

  /** Handles a history move. Returns false for an entry that is not ours (a fragment change). */
  onPopState(state: unknown): boolean {
    const depth = depthOf(state);
    if (depth === undefined) return false;
    this.#historyDepth = depth;
    if (this.#pendingDepth !== null) {
      if (depth === this.#pendingDepth) {
        this.#pendingDepth = null;
        this.#sync();
      } else {
        this.history.go(this.#pendingDepth - depth);
      }
      return true;
    }
    const top = this.#entries.length - 1;
    if (depth < top) {
      this.#unwind(depth);
    } else if (depth > top) {
      // Forward into pages that were already closed: walk back to where we are.
      this.#pendingDepth = top;
      this.history.go(top - depth);
    }
    return true;
  }

  /** Closes what lies above `depth`, topmost first; an overlay that may not close keeps itself and all below. */
  #unwind(depth: number): void {
    let keep = depth;
    for (let index = this.#entries.length - 1; index > depth; index--) {
      const entry = this.#entries[index];
      if (typeof entry === "object" && entry.blocked()) {
        keep = index;
        break;
      }
    }
    const removed = this.#entries.splice(keep + 1).reverse();
    const pageCount = this.#entries.filter((entry) => entry === "page").length;
    if (pageCount < this.#pages.length) this.#set(this.#pages.slice(0, pageCount));
    for (const entry of removed) if (typeof entry === "object") entry.close();
    this.#sync();
  }

  /** Brings the history to our entries: walks back past what was closed, or adds what is new. */
  #sync(): void {
    while (this.#entries.at(-1) === "closed") this.#entries.pop();
    const target = this.#entries.length - 1;
    if (this.#pendingDepth !== null) {
      this.#pendingDepth = Math.min(this.#pendingDepth, target);
      return;
    }
    if (this.#historyDepth > target) {
      this.#pendingDepth = target;
      this.history.go(target - this.#historyDepth);
      return;
    }
    while (this.#historyDepth < target) {
      this.#historyDepth += 1;
      this.history.pushState(entryState(this.#historyDepth), "");
    }
  }

  #page(name: string): StackPage {
    const key = this.#nextKey;
    this.#nextKey += 1;
    return { key, name, node: this.resolve(name) };
  }

  #set(pages: readonly StackPage[]): void {
    this.#pages = pages;
    this.#preparedHome = undefined;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
