/*
 * Runs the page stack against jsdom's real history and checks that pages, overlays and history
 * entries stay in step. Each test builds a stack, opens pages and overlays, goes back or forward,
 * then waits for the history to settle before it checks what was closed. The waiting matters
 * because history moves finish later, through a popstate event. The window is shared by the tests,
 * so each stack's listener is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type BackClosable, PageStack } from "./page-stack";

/**
 * Starts as a no-op so that afterEach can call it even if a test fails before building its stack.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());

/** A stack on jsdom's history, its pages named by route, and what the back action closed. */
function makeStack() {
  window.history.replaceState(null, "", "/");
  const stack = new PageStack((name) => name);
  const onPopState = (event: PopStateEvent) => stack.onPopState(event.state);
  window.addEventListener("popstate", onPopState);
  stop = () => window.removeEventListener("popstate", onPopState);
  stack.start("home");
  const closed: string[] = [];
  const overlay = (name: string) => {
    const entry = {
      sending: false,
      close: () => closed.push(name),
      // Reads the flag at the time of the call, so a test can switch sending on and off while the
      // overlay is open.
      blocked: () => entry.sending,
    };
    stack.openOverlay(entry);
    return entry;
  };
  const pages = () => stack.pages.map((page) => page.name);
  /** Waits for the history to rest on the entry of `depth`, after any walk in flight. */
  const at = async (depth: number) => {
    // The pause comes first because the state may already match before the move has begun: a
    // refused Back goes from 2 to 1 and returns to 2, and an immediate check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await vi.waitFor(() => expect(window.history.state).toEqual({ fenmoraDepth: depth }));
  };
  return { stack, closed, overlay, pages, at };
}

type Stack = ReturnType<typeof makeStack>;
const BACKS: [string, (s: Stack) => void][] = [
  ["the browser's Back", () => window.history.back()],
  ["the phone's back button", ({ stack }) => expect(stack.backAction()).toBe(true)],
];

describe("PageStack's back action", () => {
  it.each(BACKS)("with %s closes the overlays topmost first, then pops the pages", async (_, back) => {
    const s = makeStack();
    s.stack.push("transfer");
    s.overlay("menu");
    s.overlay("dialog");
    // Four entries (home, transfer, menu, dialog) put the top at depth 3.
    await s.at(3);

    back(s);
    await s.at(2);
    expect(s.closed).toEqual(["dialog"]);
    back(s);
    await s.at(1);
    expect(s.closed).toEqual(["dialog", "menu"]);
    expect(s.pages()).toEqual(["home", "transfer"]);
    back(s);
    await s.at(0);
    expect(s.pages()).toEqual(["home"]);
    // Nothing left: the phone's button lets the app exit, as on the home today.
    expect(s.stack.backAction()).toBe(false);
  });

  it.each(BACKS)("with %s leaves a sending overlay open, and closes it once it is done", async (_, back) => {
    const s = makeStack();
    s.stack.push("transfer");
    const dialog = s.overlay("dialog");
    await s.at(2);
    dialog.sending = true;

    // The browser's Back has already moved to depth 1 when the stack hears of it, so the stack
    // pushes the dialog's entry again. The phone's button is refused before the history moves.
    back(s);
    await s.at(2);
    expect(s.closed).toEqual([]);
    expect(s.pages()).toEqual(["home", "transfer"]);

    dialog.sending = false;
    back(s);
    await s.at(1);
    expect(s.closed).toEqual(["dialog"]);
  });

  it("gives an overlay's entry back when it closes by its own controls", async () => {
    const s = makeStack();
    s.stack.push("transfer");
    const sheet = s.overlay("sheet");
    await s.at(2);
    s.stack.closeOverlay(sheet);
    await s.at(1);

    window.history.back();
    await s.at(0);
    expect(s.pages()).toEqual(["home"]);
    expect(s.closed).toEqual([]);
  });

  it("skips the entry of an overlay closed beneath another one", async () => {
    const s = makeStack();
    const menu = s.overlay("menu");
    s.overlay("dialog");
    // The entries are now page, closed, dialog. The dialog keeps the depth at 2, so the closed
    // entry is skipped only when Back reaches it at depth 1, and the stack walks on to 0.
    s.stack.closeOverlay(menu);
    await s.at(2);

    window.history.back();
    await s.at(0);
    expect(s.closed).toEqual(["dialog"]);
    expect(s.stack.backAction()).toBe(false);
  });

  it("returns in one Back to the page beneath a menu that closed as it opened a page", async () => {
    const s = makeStack();
    const menu = s.overlay("menu");
    // The page is pushed while the menu is still open, so the menu's entry lies beneath it and
    // cannot be given back at once.
    s.stack.push("help");
    s.stack.closeOverlay(menu);
    await s.at(2);

    window.history.back();
    await s.at(0);
    expect(s.pages()).toEqual(["home"]);
    expect(s.closed).toEqual([]);
  });

  it("gives a dialog opened as the menu closes an entry of its own after the menu's is given back", async () => {
    const s = makeStack();
    const menu = s.overlay("menu");
    await s.at(1);
    s.stack.closeOverlay(menu);
    // The walk from 1 to 0 is still in flight here, so the dialog's entry is added only when that
    // walk arrives. The depth then ends at 1 again.
    s.overlay("dialog");
    await s.at(1);

    window.history.back();
    await s.at(0);
    expect(s.closed).toEqual(["dialog"]);
  });

  it("drops the overlays of the pages a replacement removes", async () => {
    const s = makeStack();
    s.stack.push("transfer");
    const dialog = s.overlay("dialog");
    await s.at(2);
    s.stack.replace("login");
    await s.at(0);
    // The dialog's page is gone, and with it the dialog.
    s.stack.closeOverlay(dialog);
    expect(s.pages()).toEqual(["login"]);
    expect(s.stack.backAction()).toBe(false);
    expect(s.closed).toEqual([]);
  });

  it("walks straight back when the browser steps forward into a closed overlay", async () => {
    const s = makeStack();
    const sheet: BackClosable = { close: () => undefined, blocked: () => false };
    s.stack.openOverlay(sheet);
    await s.at(1);
    s.stack.closeOverlay(sheet);
    await s.at(0);
    // This reaches the old entry of depth 1 while the stack's top is 0, so the stack walks back by
    // one.
    window.history.forward();
    await s.at(0);
    expect(s.pages()).toEqual(["home"]);
  });
});
