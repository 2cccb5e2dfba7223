// React bindings of the state objects.
import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";

/** The cubit's current state; the view rebuilds when a new state is delivered. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.listen(() => onChange()), [cubit]);
  const getState = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** Calls `listener` for every state delivered after the view mounted (not the current one). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.listen((state) => latest.current(state)), [cubit]);
}

/** What useCubit needs of the object it owns. */
export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A cubit owned by this view: made on the first build, closed when the view goes away.
 * Under StrictMode the effects run twice; a cubit closed by that rehearsal is made again.
 */
export function useCubit<C extends Closable>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  const cubit = ref.current;

  useEffect(() => {
    if (cubit.isClosed) {
      ref.current = null;
      rebuild();
      return;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
