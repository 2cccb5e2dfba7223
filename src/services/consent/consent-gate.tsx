import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import type { AppThemeData } from "../../config/theme";
import { useCubit } from "../../platform/state/hooks";
import { showDialogRoute } from "../../platform/navigator/route-helpers";
import type { AppRoute, NavigatorKey, RouteBuilder } from "../../platform/navigator/types";
import { useCloseRoute } from "../../platform/navigator/context";
import { ConsentCubitContext, useConsentCubit } from "./consent-context";
import { ConsentCubit } from "./consent-cubit";
import { acceptPrivacyTerms, consentDialogPresenter, declinePrivacyTerms, type ConsentDialogHost } from "./consent-flow";
import { ConsentAccepted, type ConsentRequired, type ConsentState, type ConsentTerms } from "./consent-state";
import { handOverLaunchScreen } from "../../platform/launch-screen";
import { PrivacyTermsDialog } from "./privacy-terms-dialog";

const PrivacyTermsModal = lazy(() => import("./privacy-terms-modal"));

const termsRouteBuilders = new WeakSet<RouteBuilder>();

/** Whether `route` is the terms dialog's route, which draws without MUI. */
export function isPrivacyTermsRoute(route: Pick<AppRoute, "build">): boolean {
  return termsRouteBuilders.has(route.build);
}

export interface ConsentGateProps {
  readonly terms: ConsentTerms;
  /** The app's navigator key; the dialog opens as a route of that navigator. */
  readonly navigatorKey?: NavigatorKey;
  /** A cubit made elsewhere (tests); otherwise the gate makes one and closes it when it leaves. */
  readonly cubit?: ConsentCubit;
  /** The app theme the dialog takes its look from; the app's own by default. */
  readonly theme?: AppThemeData;
  readonly children?: ReactNode;
}

/** The dialog answers for the cubit the gate provides now, read from the dialog's context. */
function PrivacyTermsDialogRoute({ terms, theme }: { readonly terms: ConsentTerms; readonly theme?: AppThemeData }) {
  const close = useCloseRoute();
  const cubit = useConsentCubit();
  return (
    <PrivacyTermsDialog
      terms={terms}
      theme={theme}
      onAccept={() => void acceptPrivacyTerms(close, cubit)}
      onDecline={() => declinePrivacyTerms(cubit)}
    />
  );
}

function ConsentGateView({ cubit, terms, navigatorKey, theme, children }: ConsentGateProps & { readonly cubit: ConsentCubit }) {
  const [inline, setInline] = useState<ConsentRequired | null>(null);

  useEffect(() => {
    const host: ConsentDialogHost = {
      showAsRoute: async (navigator, state) => {
        const build: RouteBuilder = () => <PrivacyTermsDialogRoute terms={state.terms} theme={theme} />;
        termsRouteBuilders.add(build);
        // In a task of its own: the dialog's frame is not drawn in the task that mounted the gate,
        // which would make one long task of the two.
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        return showDialogRoute(navigator, build, { barrierDismissible: false });
      },
      showInline: (state) => setInline(state),
    };
    return consentDialogPresenter(cubit, navigatorKey, host).attach();
  }, [cubit, navigatorKey, theme]);

  // Terms found accepted after all: a launch screen that showed their dialog goes.
  useEffect(() => {
    const onState = (state: ConsentState): void => {
      if (state instanceof ConsentAccepted) handOverLaunchScreen("terms");
    };
    onState(cubit.state);
    return cubit.listen(onState);
  }, [cubit]);

  return (
    <ConsentCubitContext.Provider value={cubit}>
      {children}
      {inline && (
        <Suspense fallback={null}>
          <PrivacyTermsModal
            terms={inline.terms ?? terms}
            theme={theme}
            onAccept={() => {
              void acceptPrivacyTerms(() => setInline(null), cubit);
            }}
            onDecline={() => declinePrivacyTerms(cubit)}
          />
        </Suspense>
      )}
    </ConsentCubitContext.Provider>
  );
}

function OwnedConsentGate(props: ConsentGateProps) {
  const cubit = useCubit(() => new ConsentCubit(props.terms));
  return <ConsentGateView {...props} cubit={cubit} />;
}

/**
 * Holds the app behind the privacy-terms dialog: provides a ConsentCubit to its subtree and opens
 * the dialog over the navigator when the terms were not accepted before.
 */
export function ConsentGate(props: ConsentGateProps): ReactNode {
  return props.cubit ? <ConsentGateView {...props} cubit={props.cubit} /> : <OwnedConsentGate {...props} />;
}
