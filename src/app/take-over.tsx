import { type ReactNode, useEffect } from "react";
import { LOGIN_ASKED_ATTRIBUTE } from "../core/session/resume/page-marks";
import { afterThisTask } from "../core/utils/next-task";

/** Whether `container` holds the login screen written into index.html at build time. */
export function hasPrerenderedLogin(container: HTMLElement): boolean {
  return container.querySelector("[data-route]") !== null;
}

/**
 * Text typed into the prerendered fields before the script arrived is in the DOM but not in React's
 * state: hand it over as a change, keeping the caret (the focus itself needs nothing: the fields style
 * it in CSS).
 */
export function adoptTypedText(root: HTMLElement): void {
  const nativeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value");
  for (const input of root.querySelectorAll("input")) {
    const typed = input.value;
    if (typed === input.defaultValue) continue;
    const { selectionStart, selectionEnd, selectionDirection } = input;
    // Through React's value tracker, which then sees the typed text as a change.
    input.value = input.defaultValue;
    nativeValue?.set?.call(input, typed);
    input.dispatchEvent(new Event("input", { bubbles: true }));
    if (document.activeElement === input && selectionStart !== null && selectionEnd !== null) {
      input.setSelectionRange(selectionStart, selectionEnd, selectionDirection ?? undefined);
    }
  }
}

/**
 * A login asked for on the drawn page ("Entrar" or Enter) is carried out once the app has it, as the
 * browser does for Enter: through the form's button, which ignores it while a login runs. One task
 * later, so that the button reads the text adopted from the fields.
 */
export function carryOutAskedLogin(root: HTMLElement): void {
  const html = document.documentElement;
  if (!html.hasAttribute(LOGIN_ASKED_ATTRIBUTE)) return;
  afterThisTask(() => {
    root.querySelector<HTMLButtonElement>("form button[type=submit]")?.click();
    // Only now, before the next frame: the progress the mark showed gives way to the login's own (its
    // request has left by the end of this task) or to the form's messages.
    html.removeAttribute(LOGIN_ASKED_ATTRIBUTE);
  });
}

/** Wraps the app, here and in the prerender alike, and says when its first render is on screen. */
export function TakeOver({ children, onShown }: { children: ReactNode; onShown?: () => void }) {
  useEffect(() => {
    onShown?.();
  }, [onShown]);
  return children;
}
