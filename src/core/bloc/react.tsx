import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { deepEquals } from "./equality";
import type { StateHolder } from "./state-holder";

// biome-ignore lint/suspicious/noExplicitAny: holders of any state share the registry
type AnyHolder = StateHolder<any>;
// biome-ignore lint/suspicious/noExplicitAny: a holder class is looked up by its constructor
type HolderClass<H> = abstract new (...args: any[]) => H;

interface Entry {
  type: HolderClass<AnyHolder>;
  get: () => AnyHolder;
}

const ProviderContext = createContext<readonly Entry[]>([]);

export interface HolderSpec<H extends AnyHolder> {
  type: HolderClass<H>;
  create: () => H;
}

export function provide<H extends AnyHolder>(type: HolderClass<H>, create: () => H): HolderSpec<H> {
  return { type, create };
}

/**
 * Provides holders to the subtree. Each is created on first read and closed when the provider
 * unmounts for good. A nearer provider of the same class wins.
 */
export function BlocProvider({
  holders,
  children,
}: {
  holders: readonly HolderSpec<AnyHolder>[];
  children: ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const created = useRef(new Map<HolderClass<AnyHolder>, AnyHolder>());
  const entries = useRef<readonly Entry[] | null>(null);
  if (entries.current === null) {
    const own: Entry[] = holders.map((entry) => ({
      type: entry.type,
      get: () => {
        let holder = created.current.get(entry.type);
        if (!holder) {
          holder = entry.create();
          created.current.set(entry.type, holder);
        }
        return holder;
      },
    }));
    entries.current = [...own, ...parent];
  }
  const mounted = useRef(false);
  useEffect(() => {
    const map = created.current;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // StrictMode unmounts and at once mounts again in development: close only if no mount follows.
      queueMicrotask(() => {
        if (mounted.current) return;
        for (const holder of map.values()) holder.close();
        map.clear();
      });
    };
  }, []);
  return <ProviderContext.Provider value={entries.current}>{children}</ProviderContext.Provider>;
}

/** The nearest provided holder of the given class. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const entries = useContext(ProviderContext);
  const entry = entries.find((candidate) => candidate.type === type);
  if (!entry) throw new Error(`${type.name} is not provided here`);
  return entry.get() as H;
}

/** Rebuilds on each published state (or on changes of the selected part). */
export function useBlocState<S, T = S>(holder: StateHolder<S>, select?: (state: S) => T): T {
  // One subscription per holder: a selector written inline is a new function on every render.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  // The last selection, so an equal one keeps its identity and React sees no change.
  const last = useRef<{ state: S; select: typeof select; value: T } | null>(null);
  const snapshot = (): T => {
    const state = holder.state;
    const seen = last.current;
    if (seen && seen.state === state && seen.select === select) return seen.value;
    const selected = select ? select(state) : (state as unknown as T);
    const value = seen && deepEquals(seen.value, selected) ? seen.value : selected;
    last.current = { state, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Runs a one-off reaction for each newly published state, optionally filtered. A state published
 * after the first render and before the subscription is reacted to when the subscription starts.
 */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  reaction: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const reactionRef = useRef(reaction);
  const whenRef = useRef(when);
  reactionRef.current = reaction;
  whenRef.current = when;
  // The last state accounted for: the one the render saw, then each one reacted to. Kept across a
  // StrictMode re-subscription, so no state is reacted to twice.
  const seen = useRef({ holder, state: holder.state });
  if (seen.current.holder !== holder) seen.current = { holder, state: holder.state };
  useEffect(() => {
    const mark = seen.current;
    const handle = (current: S) => {
      const before = mark.state;
      if (current === before) return;
      mark.state = current;
      if (!whenRef.current || whenRef.current(before, current)) reactionRef.current(current);
    };
    handle(holder.state);
    return holder.subscribe(handle);
  }, [holder]);
}
