// Reading a shop state object from a view: it starts loading when the first view shows it.
import { useEffect } from "react";
import type { Cubit } from "../../platform/state/cubit";
import { useCubitState } from "../../platform/state/hooks";

export function useStartedState<S>(cubit: Cubit<S> & { start(): void }): S {
  useEffect(() => cubit.start(), [cubit]);
  return useCubitState(cubit);
}
