import { useLayoutEffect, useRef } from "react";
import styles from "./fit-text.module.css";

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
    // The observer reports right after the browser's own layout and before the paint, so the first
    // paint has the fitted size without forcing a layout here or drawing the text twice. Text width
    // grows in step with its size: the width at the largest size follows from the one drawn.
    const observer = new ResizeObserver(() => {
      const available = box.clientWidth;
      const drawn = Number.parseFloat(line.style.fontSize) || maxSize;
      const needed = (line.scrollWidth * maxSize) / drawn;
      const size =
        needed > available && available > 0
          ? Math.max(minSize, Math.floor((maxSize * available) / needed))
          : maxSize;
      line.style.fontSize = `${size}px`;
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [maxSize, minSize, text]);

  // React draws the largest size; the observer writes the fitted one over it.
  return (
    <div ref={boxRef} className={styles.box}>
      <span ref={lineRef} className={styles.line} style={{ fontSize: maxSize, fontWeight: weight }}>
        {text}
      </span>
    </div>
  );
}
