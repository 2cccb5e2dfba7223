import { browserStartupServices } from "./startup-services";
import { main as startApp } from "./startup";

/** The entry point of the app. */
export function main(): Promise<void> {
  return startApp(browserStartupServices());
}
