// The terms page: the privacy policy in the in-app web page, under the About screen's title with
// a back button.
import { useMemo, type ReactElement } from "react";
import type { AboutActivityConfig } from "../../config/activity-config";
import { useCubit } from "../../platform/state/hooks";
import { PageScaffold } from "../../shell/frames/page-scaffold";
import { WebPage, WebPageCubit, WebPageCubitProvider } from "../webpage";

/** The About configuration as the terms page shows it: a back button, the About screen's own actions. */
export function termsPageConfig(config: AboutActivityConfig): AboutActivityConfig {
  return config.copyWith({ navigationStyle: "backButton", appBarActions: [...config.aboutAppBarActions] });
}

const cubitKeys = new WeakMap<WebPageCubit, number>();
let nextCubitKey = 1;

/** A key per state object, so a state object made again (StrictMode) gets its own web view. */
function keyOf(cubit: WebPageCubit): number {
  let key = cubitKeys.get(cubit);
  if (key === undefined) {
    key = nextCubitKey++;
    cubitKeys.set(cubit, key);
  }
  return key;
}

export function TermsPage({ url, config }: { readonly url: string; readonly config: AboutActivityConfig }): ReactElement {
  const cubit = useCubit(() => WebPageCubit.withPullToRefresh());
  const pageConfig = useMemo(() => termsPageConfig(config), [config]);
  return (
    <WebPageCubitProvider cubit={cubit}>
      <PageScaffold config={pageConfig} body={<WebPage key={keyOf(cubit)} url={url} clearCache={false} />} />
    </WebPageCubitProvider>
  );
}
