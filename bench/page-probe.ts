// Runs in the page before any of its scripts (an init script, outside the page's CSP): records the
// largest paint, interaction latencies, the tap on "Entrar" and when the balance and the statement are
// first drawn, all on the page's own clock (milliseconds since navigation start).

export interface ProbeReadings {
  lcp: number | undefined;
  tapAt: number | undefined;
  balanceAt: number | undefined;
  placeholdersAt: number | undefined;
  statementAt: number | undefined;
  interactions: { id: number; name: string; duration: number }[];
}

declare global {
  interface Window {
    __bench: ProbeReadings;
  }
}

export function installProbe(): void {
  const readings: ProbeReadings = {
    lcp: undefined,
    tapAt: undefined,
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

  // Element Timing: the moment the balance and the statement heading are first painted.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
    })[]) {
      if (entry.identifier === "balance") readings.balanceAt ??= entry.renderTime;
      if (entry.identifier === "statement") readings.statementAt ??= entry.renderTime;
    }
  }).observe({ type: "element", buffered: true });

  // The task after the next animation frame runs once that frame has been painted, with its layout
  // done: reading what is visible then forces no layout of its own, so the probe does not slow the page.
  const afterPaint = (record: (time: number) => void) =>
    requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
  const visible = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].some((element) => element.offsetParent !== null);
  const found = { balance: false, placeholders: false, statement: false };
  let looking = false;
  const look = (time: number) => {
    looking = false;
    if (!found.balance && visible("[data-balance]")) {
      found.balance = true;
      // Only where Element Timing is missing.
      setTimeout(() => {
        readings.balanceAt ??= time;
      }, 1000);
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

  document.addEventListener(
    "pointerdown",
    (event) => {
      const button = (event.target as Element | null)?.closest?.("button");
      if (button?.textContent?.trim() === "Entrar") readings.tapAt ??= event.timeStamp;
    },
    true,
  );
}
