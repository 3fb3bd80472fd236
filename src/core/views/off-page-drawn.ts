/** Every drawing off the page asked for so far, done. */
let allDrawn: Promise<void> = Promise.resolve();

/** Counts `done` among the drawings off the page. */
export function trackOffPage(done: Promise<void>): void {
  allDrawn = Promise.all([allDrawn, done]).then(() => undefined);
}

/**
 * Resolves once every drawing off the page asked for so far is taken down. Tests wait for it before
 * their page goes: a screen's chunk may start one that outlives the test that loaded it.
 */
export function offPageDrawn(): Promise<void> {
  return allDrawn;
}
