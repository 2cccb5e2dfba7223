// The two search state objects that the page frames provide to the views below them.
import type { ReactNode } from "react";
import { createProvider } from "../../platform/providers";
import { SearchCubit } from "../search/search-cubit";
import { createSearchVisibilityBloc, type SearchVisibilityBloc } from "../search/search-visibility-bloc";

export const searchVisibilityProvider = createProvider<SearchVisibilityBloc>("SearchVisibilityBloc");
export const searchCubitProvider = createProvider<SearchCubit>("SearchCubit");

/** The frame's SearchCubit, idle with no results. */
export function createSearchCubit(): SearchCubit {
  return new SearchCubit();
}

export { createSearchVisibilityBloc };

/** The nearest SearchVisibilityBloc; throws when no frame provides one. */
export function useSearchVisibilityBloc(): SearchVisibilityBloc {
  return searchVisibilityProvider.use();
}

export function useMaybeSearchVisibilityBloc(): SearchVisibilityBloc | undefined {
  return searchVisibilityProvider.useMaybe();
}

/** The nearest frame's SearchCubit; throws when no frame provides one. */
export function useSearchCubit(): SearchCubit {
  return searchCubitProvider.use();
}

const close = (value: { close(): void }) => value.close();

/** Provides a SearchVisibilityBloc made on first read and closed with this view. */
export function SearchVisibilityScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <searchVisibilityProvider.Provider create={createSearchVisibilityBloc} dispose={close}>
      {children}
    </searchVisibilityProvider.Provider>
  );
}

/** Provides a SearchCubit made on first read and closed with this view. */
export function SearchCubitScope({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <searchCubitProvider.Provider create={createSearchCubit} dispose={close}>
      {children}
    </searchCubitProvider.Provider>
  );
}
