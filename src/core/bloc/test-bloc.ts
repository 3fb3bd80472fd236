import type { StateHolder } from "./state-holder";

/**
 * Records the states a holder publishes while `act` runs and for `settleMs` after it, so a test
 * can compare the whole sequence.
 */
export async function testBloc<S, H extends StateHolder<S>>(
  holder: H,
  act: (holder: H) => unknown,
  settleMs = 0,
): Promise<S[]> {
  const published: S[] = [];
  const unsubscribe = holder.subscribe((state) => published.push(state));
  try {
    await act(holder);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
  } finally {
    unsubscribe();
  }
  return published;
}
