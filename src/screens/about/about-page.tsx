// The About screen: version line, app name, publisher, the developer's page, the contact line
// and the link to the terms page.
import type { CSSProperties, ReactElement } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import type { AboutActivityConfig } from "../../config/activity-config";
import { argbToCss, withOpacity } from "../../config/styles";
import { textStyleToCss } from "../../config/theme";
import { useMaybeNavigator, type Navigator } from "../../platform/navigator";
import { platform } from "../../platform/registry";
import { useAppConfig } from "../../shell/app-providers";
import { frameTheme } from "../../shell/frames/frame-rules";
import { PageScaffold } from "../../shell/frames/page-scaffold";
import { VisibleScrollbarView } from "../../shell/frames/visible-scrollbar";
import { openDeveloperPage } from "./developer-page";
import { TermsPage } from "./terms-page";

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LINK_TEXT = "Terms & Conditions";

/**
 * With "2.64.3" and "3.0.12" this gives "VERSION 2.64.3 / 3.0.12". The capitals are part of the
 * string, as the page switches off the text transform for this line.
 */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/** Pushes the terms page on `navigator` directly: no navigation listener or event takes part. */
export function openTermsPage(navigator: Navigator, config: AboutActivityConfig): void {
  // The result of `push` is dropped, so nothing here waits for the terms page to close.
  // `TermsPage` receives the About configuration unchanged and derives its own back-button variant
  // from it.
  void navigator.push({ kind: "page", build: () => <TermsPage url={config.privacyPolicyUrl} config={config} /> });
}

/**
 * `flex: "none"` keeps the height fixed; as a flex item the empty div could otherwise shrink to
 * nothing when the column runs short of room.
 */
const Gap = ({ height }: { readonly height: number }) => <div style={{ height, flex: "none" }} />;
/**
 * A zero basis means spare height is divided by weight alone. With the page's weights 1, 3 and 1
 * and 500px to spare, they get 100, 300 and 100px; when the content already fills the view, they
 * collapse to zero and the content scrolls.
 */
const Flex = ({ weight }: { readonly weight: number }) => <div data-flex-gap={weight} style={{ flex: `${weight} 1 0px` }} />;

/**
 * Draws the column from two sources: the versions and app name come from the app configuration in
 * context, while the publisher, contact line and both addresses come from `config`. The order of
 * elements is the order the reader sees, and the `data-about` names mark the lines for lookup.
 */
export function AboutPageContent({ config }: { readonly config: AboutActivityConfig }): ReactElement {
  const appConfig = useAppConfig();
  const theme = frameTheme(config, appConfig.theme);
  const text = theme.textTheme;
  // May be absent. The terms link is still drawn then, but a tap on it does nothing; the developer
  // button does not depend on it.
  const navigator = useMaybeNavigator();
  // One colour serves the developer button three times: its text, its border and, at a quarter of
  // the opacity, its fill.
  const secondary = theme.colorScheme.secondary;
  // Shared by the two headings and spread after their text style, so these values win. Stretching
  // overrides the column's `alignItems: "center"`, giving each heading the full width to centre
  // its lines in, and the zero margin removes the browser's default heading margins.
  const centred: CSSProperties = { textAlign: "center", margin: 0, alignSelf: "stretch" };
  return (
    <div data-about-content="" style={{ display: "flex", flexDirection: "column", alignItems: "center", minHeight: "100%", boxSizing: "border-box" }}>
      <Gap height={32} />
      <p data-about="version" style={{ ...textStyleToCss(text.overline), textTransform: "none", margin: 0 }}>
        {versionLine(appConfig.builderVersion, appConfig.versionName)}
      </p>
      <Gap height={24} />
      <h1 data-about="app-name" style={{ ...textStyleToCss(text.headline4), ...centred, color: argbToCss(theme.colorScheme.onBackground), padding: "0 16px 16px" }}>
        {appConfig.appName}
      </h1>
      <Gap height={4} />
      <h2 data-about="publisher" style={{ ...textStyleToCss(text.headline5), ...centred, padding: "0 16px 16px" }}>
        {config.publisherName}
      </h2>
      <Flex weight={1} />
      <Gap height={8} />
      <ButtonBase
        data-about="developer"
        // A failure is left uncaught: error reporting's global handlers take it and nothing is shown.
        onClick={() => void openDeveloperPage(config.developerPageUrl, platform.urlLauncher)}
        style={{
          ...textStyleToCss(text.button),
          color: argbToCss(secondary),
          backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
          border: `1px solid ${argbToCss(secondary)}`,
          borderRadius: 9999,
          padding: "20px 40px",
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </ButtonBase>
      <Gap height={16} />
      <p data-about="contact" style={{ ...textStyleToCss(text.bodyText2), margin: 0, padding: "0 16px", textAlign: "center" }}>
        {config.contactLine}
      </p>
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <ButtonBase
        data-about="terms"
        onClick={() => navigator && openTermsPage(navigator, config)}
        style={{ ...textStyleToCss(text.subtitle1), textDecoration: "underline", padding: "15px 8px" }}
      >
        {TERMS_LINK_TEXT}
      </ButtonBase>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}

/** The About screen in its page frame. */
export function AboutPage({ config }: { readonly config: AboutActivityConfig }): ReactElement {
  // The scroll bar's thumb is drawn outside `AboutPageContent`, so the theme is worked out here as
  // well, from the same two inputs, which keeps the thumb in step with the app name's colour at
  // 40% opacity.
  const onBackground = frameTheme(config, useAppConfig().theme).colorScheme.onBackground;
  return (
    <PageScaffold
      config={config}
      body={
        <VisibleScrollbarView thumbColor={argbToCss(withOpacity(onBackground, 0.4))} viewData={{ "data-about-scroll": "" }}>
          <AboutPageContent config={config} />
        </VisibleScrollbarView>
      }
    />
  );
}
