import Box from "@mui/material/Box";
import { useLayoutEffect, useRef, useState } from "react";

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
  const [size, setSize] = useState(maxSize);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measure
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    // Reads only: text width grows in step with its size, so the width at the largest size follows
    // from the one drawn, and several of these measure in one layout instead of one layout each.
    const measure = () => {
      const available = box.clientWidth;
      const drawn = Number.parseFloat(getComputedStyle(line).fontSize) || maxSize;
      const needed = (line.scrollWidth * maxSize) / drawn;
      setSize(
        needed > available && available > 0
          ? Math.max(minSize, Math.floor((maxSize * available) / needed))
          : maxSize,
      );
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [maxSize, minSize, text]);

  return (
    <Box ref={boxRef} sx={{ width: "100%", overflow: "hidden", whiteSpace: "nowrap" }}>
      <Box component="span" ref={lineRef} sx={{ fontSize: size, fontWeight: weight, lineHeight: 1.3 }}>
        {text}
      </Box>
    </Box>
  );
}
