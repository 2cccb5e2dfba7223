// Prints the route table and every gallery's pictures or cloud folder.
import type { AppListing, ListableAppConfig } from "./route-listing";
import { loadAppModules } from "./load-app-module";

interface AppModule {
  buildAppConfig(): ListableAppConfig;
}

interface ListingModule {
  listApp(config: ListableAppConfig): AppListing;
  formatListing(listing: AppListing): string;
}

const [app, listing] = (await loadAppModules(["src/config/generated/app.ts", "tools/route-listing.ts"])) as [AppModule, ListingModule];
console.log(listing.formatListing(listing.listApp(app.buildAppConfig())));
