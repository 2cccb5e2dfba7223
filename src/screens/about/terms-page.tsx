// The terms page: the privacy policy in the in-app web page, under the About screen's title with
// a back button.
import { useMemo, type ReactElement } from "react";
import type { AboutActivityConfig } from "../../config/activity-config";
import { useCubit } from "../../platform/state/hooks";
import { PageScaffold } from "../../shell/frames/page-scaffold";
import { WebPage, WebPageCubit, WebPageCubitProvider, webPageKeyOf } from "../webpage";

/** The About configuration as the terms page shows it: a back button, the About screen's own actions. */
export function termsPageConfig(config: AboutActivityConfig): AboutActivityConfig {
  return config.copyWith({ navigationStyle: "backButton", appBarActions: [...config.aboutAppBarActions] });
}

export function TermsPage({ url, config }: { readonly url: string; readonly config: AboutActivityConfig }): ReactElement {
  const cubit = useCubit(() => WebPageCubit.withPullToRefresh());
  const pageConfig = useMemo(() => termsPageConfig(config), [config]);
  return (
    <WebPageCubitProvider cubit={cubit}>
      <PageScaffold config={pageConfig} body={<WebPage key={webPageKeyOf(cubit)} url={url} clearCache={false} />} />
    </WebPageCubitProvider>
  );
}
