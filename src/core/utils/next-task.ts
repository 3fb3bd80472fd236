/**
 * Runs `then` in a task of its own, after the current one. What the current task started goes first:
 * a fetch has handed its request to the network, a frame asked for has been painted, the browser has
 * finished answering the request it was answering. Returns a function that cancels it.
 */
export function afterThisTask(then: () => void): () => void {
  const timer = setTimeout(then, 0);
  return () => clearTimeout(timer);
}

/** `afterThisTask` as a promise, for code that awaits. */
export function thisTaskDone(): Promise<void> {
  return new Promise((resolve) => afterThisTask(resolve));
}

/** Runs `callback` once the next frame is on screen; returns the way to cancel it. */
export function afterNextPaint(callback: () => void): () => void {
  let cancelTask: (() => void) | undefined;
  // The task after the next animation frame runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    cancelTask = afterThisTask(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelTask?.();
  };
}
