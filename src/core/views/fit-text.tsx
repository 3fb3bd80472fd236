import { useLayoutEffect, useRef } from "react";
import styles from "./fit-text.module.css";

/** Sizes are in px at the default text size; the user's text size scales them all (rem). */
const rem = (px: number) => `${px / 16}rem`;

/** One line of text that shrinks to fit its box instead of wrapping or being cut. */
export function FitText({
  text,
  maxSize,
  minSize = 8,
  weight,
}: {
  text: string;
  maxSize: number;
  minSize?: number;
  weight?: number;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line || typeof ResizeObserver === "undefined") return;
    // The size drawn now: React leaves a fitted size in place when only the text changes.
    let scale = (Number.parseFloat(line.style.fontSize) * 16) / maxSize || 1;
    // The observer reports right after the browser's own layout and before the paint, so the first
    // paint has the fitted size without drawing the text twice. It watches the line too: a font
    // that arrives later changes the text's width, not the box's. Text width grows in step with its
    // size: the width at the largest size follows from the one drawn.
    const observer = new ResizeObserver(() => {
      const available = box.clientWidth;
      const needed = line.getBoundingClientRect().width / scale;
      if (available <= 0 || needed <= 0) return;
      const next = Math.max(minSize / maxSize, Math.min(1, Math.floor((available / needed) * 100) / 100));
      if (next === scale) return;
      scale = next;
      line.style.fontSize = rem(maxSize * scale);
    });
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, [maxSize, minSize, text]);

  // React draws the largest size; the observer writes the fitted one over it.
  return (
    <div ref={boxRef} className={styles.box}>
      <span ref={lineRef} className={styles.line} style={{ fontSize: rem(maxSize), fontWeight: weight }}>
        {text}
      </span>
    </div>
  );
}
