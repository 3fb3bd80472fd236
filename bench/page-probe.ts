// Runs in the page before any of its scripts (an init script, outside the page's CSP): records the
// largest paint, interaction latencies, the end of each tap, and when the balance and the statement
// are first drawn, all on the page's own clock (milliseconds since navigation start).

export interface ProbeReadings {
  lcp: number | undefined;
  /** The end of the tap on "Entrar": its last pointerup or touchend, so a finger's hold is not counted. */
  tapAt: number | undefined;
  /** The end of the latest tap anywhere. */
  lastTapAt: number | undefined;
  balanceAt: number | undefined;
  placeholdersAt: number | undefined;
  statementAt: number | undefined;
  interactions: { id: number; name: string; duration: number }[];
}

declare global {
  interface Window {
    __bench: ProbeReadings;
    /** Resolves with the first frame after now in which an element matching `selector` (and `text`) shows. */
    __benchDrawn: (selector: string, text?: string) => Promise<number>;
  }
}

export function installProbe(): void {
  const readings: ProbeReadings = {
    lcp: undefined,
    tapAt: undefined,
    lastTapAt: undefined,
    balanceAt: undefined,
    placeholdersAt: undefined,
    statementAt: undefined,
    interactions: [],
  };
  window.__bench = readings;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) readings.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId) {
        readings.interactions.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
      }
    }
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

  // Element Timing: the moment the statement heading is first painted. Not for the balance: a home
  // drawn ahead beneath the login paints it unseen, and that first paint is the only one reported.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (entry.identifier === "statement") readings.statementAt ??= entry.renderTime;
    }
  }).observe({ type: "element", buffered: true });

  // The task after the next animation frame runs once that frame has been painted, with its layout
  // done: reading what is visible then forces no layout of its own, so the probe does not slow the page.
  const afterPaint = (record: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  const visible = (selector: string, text?: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some(
      (element) =>
        element.checkVisibility({ visibilityProperty: true }) &&
        element.getClientRects().length > 0 &&
        (text === undefined || (element.textContent ?? "").includes(text)),
    );
  /** Nothing drawn over the middle of `selector`'s first visible element (the login over the home). */
  const uncovered = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && (element === hit || element.contains(hit));
    });
  const found = { balance: false, placeholders: false, statement: false };
  let looking = false;
  const look = (time: number) => {
    looking = false;
    // The first frame that shows the balance to the user.
    if (!found.balance && visible("[data-balance]") && uncovered("[data-balance]")) {
      found.balance = true;
      readings.balanceAt = time;
    }
    if (!found.placeholders && visible("[data-testid=statement-placeholders]")) {
      found.placeholders = true;
      readings.placeholdersAt = time;
    }
    if (!found.statement && visible("[data-testid=statement] > :nth-child(2)")) {
      found.statement = true;
      setTimeout(() => {
        readings.statementAt ??= time;
      }, 1000);
    }
  };
  new MutationObserver(() => {
    if (looking || (found.balance && found.placeholders && found.statement)) return;
    looking = true;
    afterPaint(look);
  }).observe(document, { childList: true, subtree: true, attributes: true });

  window.__benchDrawn = (selector, text) =>
    new Promise((resolve) => {
      let pending = false;
      const check = (time: number) => {
        pending = false;
        if (!visible(selector, text)) return;
        observer.disconnect();
        resolve(time);
      };
      const observer = new MutationObserver(() => {
        if (pending) return;
        pending = true;
        afterPaint(check);
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      pending = true;
      afterPaint(check);
    });

  const tapEnded = (event: Event) => {
    readings.lastTapAt = event.timeStamp;
    const button = (event.target as Element | null)?.closest?.("button");
    if (button?.textContent?.trim() === "Entrar" && readings.balanceAt === undefined) {
      readings.tapAt = Math.max(readings.tapAt ?? 0, event.timeStamp);
    }
  };
  document.addEventListener("pointerup", tapEnded, true);
  document.addEventListener("touchend", tapEnded, true);
}
