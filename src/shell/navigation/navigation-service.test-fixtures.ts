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
