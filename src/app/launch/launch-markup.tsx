// The launch screen that the build draws into index.html: the app's splash with its terms dialog
// over it, from the same views and settings as the app's first frame. The page's head script places
// the spinner and the background for the screen and shows the dialog on a first start.
import { renderToStaticMarkup } from "react-dom/server";
import type { AppConfig } from "../../config/app-config";
import { buildAppConfig } from "../../config/generated/app";
import { LAUNCH_SCREEN_ID } from "../../platform/launch-screen";
import { dialogLayerStyles } from "../../platform/navigator/NavigatorView";
import { licenseAgreementAcceptedKey } from "../../services/consent/consent-repository";
import { PrivacyTermsDialog } from "../../services/consent/privacy-terms-dialog";
import { SplashView } from "../splash/splash-page";
import { LAUNCH_PROPERTIES, type LaunchScriptOptions } from "./launch-script";

/** Capacitor's web preference store keeps each key under this prefix in local storage. */
const WEB_PREFERENCES_PREFIX = "CapacitorStorage.";
export const LAUNCH_TERMS_LAYER_CLASS = "launch-terms-layer";

const ignore = (): void => undefined;

function LaunchScreen({ config }: { readonly config: AppConfig }) {
  const { splash } = config;
  return (
    // The splash is drawn only. The terms dialog's answers are kept by the head script for the app,
    // which acts on them when it takes over (see `recordLaunchTermsAnswer`).
    <div id={LAUNCH_SCREEN_ID}>
      <div inert style={{ display: "contents" }}>
        <SplashView
          splash={splash}
          spinnerLeft={`var(${LAUNCH_PROPERTIES.spinnerLeft})`}
          spinnerTop={`var(${LAUNCH_PROPERTIES.spinnerTop})`}
          drawnWidth={splash.imageWidth}
          backgroundImage={`var(${LAUNCH_PROPERTIES.background}, url(${JSON.stringify(splash.backgroundImage.url)}))`}
        />
      </div>
      <div className={LAUNCH_TERMS_LAYER_CLASS} role="dialog" aria-modal style={dialogLayerStyles.layer}>
        <div style={dialogLayerStyles.barrier} />
        <div style={dialogLayerStyles.content}>
          <div style={{ pointerEvents: "auto", display: "contents" }}>
            <PrivacyTermsDialog terms={config.privacyTerms} theme={config.theme} onAccept={ignore} onDecline={ignore} />
          </div>
        </div>
      </div>
    </div>
  );
}

export interface LaunchScreenParts {
  readonly markup: string;
  readonly scriptOptions: LaunchScriptOptions;
}

export function launchScreenParts(config: AppConfig = buildAppConfig()): LaunchScreenParts {
  const { splash } = config;
  return {
    markup: renderToStaticMarkup(<LaunchScreen config={config} />),
    scriptOptions: {
      splash: {
        imageWidth: splash.imageWidth,
        imageHeight: splash.imageHeight,
        spinnerX: splash.spinnerX,
        spinnerY: splash.spinnerY,
        spinnerSize: splash.spinnerSize,
        backgroundImage: { url: splash.backgroundImage.url, assetPath: splash.backgroundImage.assetPath },
      },
      acceptedStorageKey: `${WEB_PREFERENCES_PREFIX}${licenseAgreementAcceptedKey}`,
    },
  };
}
