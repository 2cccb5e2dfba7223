// Test fixture: a navigation service that records nothing, and a render wrapper providing one.
import { createElement, type ReactNode } from "react";
import { NavigationService } from "./navigation-service";
import { navigationServiceProvider } from "./navigation-service-provider";

export function testNavigationService(): NavigationService {
  return new NavigationService({ logNavigation: () => undefined, captureException: async () => undefined });
}

/** A render wrapper that provides `service` to the views below. */
export function navigationWrapper(service: NavigationService): (props: { readonly children?: ReactNode }) => ReactNode {
  return ({ children }) => createElement(navigationServiceProvider.Provider, { value: service }, children);
}

/**
 * A test file's navigation service: `provide` swaps it (by default for one that records nothing),
 * `reset` for a plain one, `current` reads it and `wrapper` provides it to what a test renders.
 */
export function navigationTestScope() {
  let current = new NavigationService();
  return {
    get current(): NavigationService {
      return current;
    },
    provide(service: NavigationService = testNavigationService()): NavigationService {
      current = service;
      return service;
    },
    reset(): void {
      current = new NavigationService();
    },
    wrapper: ({ children }: { readonly children?: ReactNode }): ReactNode => navigationWrapper(current)({ children }),
  };
}
