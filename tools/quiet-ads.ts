// Browser tests and benchmarks that are not about ads see no interstitials, which would cover the
// screen at a random navigation.
import type { Browser } from "playwright-core";

/**
 * Every context of `launched` gets a test-ad script whose interstitials never load. A page's own
 * `window.__corvaneTestAds` script, added later, replaces this one.
 */
export function quietAds(launched: Browser): Browser {
  const newContext = launched.newContext.bind(launched);
  launched.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(() => {
      const target = window as unknown as { __corvaneTestAds?: unknown };
      target.__corvaneTestAds ??= { interstitial: { load: "never" } };
    });
    return context;
  };
  return launched;
}
