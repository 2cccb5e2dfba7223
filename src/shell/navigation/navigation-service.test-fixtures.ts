// Test fixture: a navigation service that records nothing, installed as the instance.
import { NavigationService } from "./navigation-service";

export function installTestNavigationService(): NavigationService {
  const service = new NavigationService({ logNavigation: () => undefined, captureException: async () => undefined });
  NavigationService.setInstanceForTesting(service);
  return service;
}
