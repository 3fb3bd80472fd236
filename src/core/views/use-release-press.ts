import type { MouseEvent, PointerEvent } from "react";
import { useRef } from "react";

export interface ReleasePressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel: () => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * A button that acts as the finger lifts. A phone's browser makes the tap's click only after the
 * lift has gone to the page and back (tens of milliseconds on a slow phone, with the focus move and
 * mouse events before it); the lift itself is the user's last word. So a press that began and ends
 * on the button acts at its `pointerup`, and the click the same tap brings after it is left out.
 * Clicks of no pointer (the keyboard, the Enter of a form field, assistive technology: `detail` 0)
 * act as usual, and so does any click when the pointer events did not come (an old engine).
 * `onPress` is told as such a press begins, for work that can be done while the finger is down.
 */
export function useReleasePress(action: () => void, onPress?: () => void): ReleasePressHandlers {
  const pressed = useRef<number | undefined>(undefined);
  const actedOnRelease = useRef(false);
  return {
    onPointerDown: (event) => {
      actedOnRelease.current = false;
      pressed.current = event.isPrimary && event.button === 0 ? event.pointerId : undefined;
      if (pressed.current !== undefined) onPress?.();
    },
    onPointerUp: (event) => {
      if (pressed.current !== event.pointerId) return;
      pressed.current = undefined;
      // A touch stays captured by the button it began on: count it only if it ends over it.
      const box = event.currentTarget.getBoundingClientRect();
      const over =
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom;
      if (!over) return;
      actedOnRelease.current = true;
      action();
    },
    onPointerCancel: () => {
      pressed.current = undefined;
    },
    onClick: (event) => {
      event.preventDefault();
      if (actedOnRelease.current && event.detail > 0) {
        actedOnRelease.current = false;
        return;
      }
      action();
    },
  };
}
