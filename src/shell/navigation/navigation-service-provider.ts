// The root's navigation service, for the views below it.
import { createProvider } from "../../platform/providers";
import type { NavigationService } from "./navigation-service";

export const navigationServiceProvider = createProvider<NavigationService>("NavigationService");

export function useNavigationService(): NavigationService {
  return navigationServiceProvider.use();
}
