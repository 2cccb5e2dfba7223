/*
 * Hands a ConsentCubit down the React tree; the null default lets both hooks tell that no provider
 * encloses them.
 */
import { createContext, useContext } from "react";
import type { ConsentCubit } from "./consent-cubit";

export const ConsentCubitContext = createContext<ConsentCubit | null>(null);

/** The ConsentCubit of the enclosing ConsentGate; throws outside one. */
export function useConsentCubit(): ConsentCubit {
  const cubit = useContext(ConsentCubitContext);
  if (!cubit) throw new Error("useConsentCubit() was called outside a ConsentGate.");
  return cubit;
}

/**
 * Gives undefined where useConsentCubit() would throw.
 */
export function useMaybeConsentCubit(): ConsentCubit | undefined {
  return useContext(ConsentCubitContext) ?? undefined;
}
