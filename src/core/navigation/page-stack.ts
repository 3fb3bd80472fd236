import type { ReactNode } from "react";
import { RouteNames } from "./route-names";

export interface StackPage {
  readonly key: number;
  readonly name: string;
  readonly node: ReactNode;
}

type Resolve = (name: string) => ReactNode;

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
 * The navigation stack, kept in step with the browser history so that the back action pops
 * the top page: each push adds a history entry, and a replacement walks the history back to
 * the first entry so nothing replaced can be returned to. Every page stays mounted.
 */
export class PageStack {
  #pages: readonly StackPage[] = [];
  #preparedHome: StackPage | undefined;
  #nextKey = 1;
  /** Depth of the history entry we are on, as we recorded it. */
  #historyDepth = 0;
  /** Target depth of a history walk in flight; pushes wait for it. */
  #pendingDepth: number | null = null;
  #queuedPushes = 0;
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
    this.#set([this.#page(name)]);
  }

  push(name: string): void {
    this.#set([...this.#pages, this.#page(name)]);
    if (this.#pendingDepth !== null) {
      this.#queuedPushes += 1;
    } else {
      this.#historyDepth += 1;
      this.history.pushState(entryState(this.#historyDepth), "");
    }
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
    this.#set([...this.#pages, this.#page(name)]);
  }

  replace(name: string): void {
    this.#set([(name === RouteNames.home && this.#preparedHome) || this.#page(name)]);
    this.#queuedPushes = 0;
    if (this.#pendingDepth !== null) {
      this.#pendingDepth = 0;
    } else if (this.#historyDepth > 0) {
      this.#pendingDepth = 0;
      this.history.go(-this.#historyDepth);
    }
  }

  /** The back action of our own controls; the pop itself happens on the history event. */
  back(): void {
    if (this.canPop) this.history.back();
  }

  /** Handles a history move. Returns false for an entry that is not ours (a fragment change). */
  onPopState(state: unknown): boolean {
    const depth = depthOf(state);
    if (depth === undefined) return false;
    this.#historyDepth = depth;
    if (this.#pendingDepth !== null) {
      if (depth === this.#pendingDepth) {
        this.#pendingDepth = null;
        this.#flushPushes();
      } else {
        this.history.go(this.#pendingDepth - depth);
      }
      return true;
    }
    const top = this.#pages.length - 1;
    if (depth < top) {
      this.#set(this.#pages.slice(0, depth + 1));
    } else if (depth > top) {
      // Forward into pages that were already closed: walk back to where we are.
      this.#pendingDepth = top;
      this.history.go(top - depth);
    }
    return true;
  }

  #flushPushes(): void {
    while (this.#queuedPushes > 0) {
      this.#queuedPushes -= 1;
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
