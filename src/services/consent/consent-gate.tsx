import { useEffect, useState, type ReactNode } from "react";
import { useCubit } from "../../platform/state/hooks";
import { showDialogRoute } from "../../platform/navigator/route-helpers";
import type { NavigatorKey } from "../../platform/navigator/types";
import { useCloseRoute } from "../../platform/navigator/context";
import { ConsentCubitContext } from "./consent-context";
import { ConsentCubit } from "./consent-cubit";
import { acceptPrivacyTerms, consentDialogPresenter, declinePrivacyTerms, type ConsentDialogHost } from "./consent-flow";
import type { ConsentRequired, ConsentTerms } from "./consent-state";
import { PrivacyTermsDialog, PrivacyTermsModal } from "./privacy-terms-dialog";

export interface ConsentGateProps {
  readonly terms: ConsentTerms;
  /** The app's navigator key; the dialog opens as a route of that navigator. */
  readonly navigatorKey?: NavigatorKey;
  /** A cubit made elsewhere (tests); otherwise the gate makes one and closes it when it leaves. */
  readonly cubit?: ConsentCubit;
  readonly children?: ReactNode;
}

function PrivacyTermsDialogRoute({ cubit, terms }: { readonly cubit: ConsentCubit; readonly terms: ConsentTerms }) {
  const close = useCloseRoute();
  return (
    <PrivacyTermsDialog
      terms={terms}
      onAccept={() => void acceptPrivacyTerms(close, cubit)}
      onDecline={() => declinePrivacyTerms(cubit)}
    />
  );
}

function ConsentGateView({ cubit, terms, navigatorKey, children }: ConsentGateProps & { readonly cubit: ConsentCubit }) {
  const [inline, setInline] = useState<ConsentRequired | null>(null);

  useEffect(() => {
    const host: ConsentDialogHost = {
      showAsRoute: (navigator, state) =>
        showDialogRoute(navigator, () => <PrivacyTermsDialogRoute cubit={cubit} terms={state.terms} />, {
          barrierDismissible: false,
        }),
      showInline: (state) => setInline(state),
    };
    return consentDialogPresenter(cubit, navigatorKey, host).attach();
  }, [cubit, navigatorKey]);

  return (
    <ConsentCubitContext.Provider value={cubit}>
      {children}
      {inline && (
        <PrivacyTermsModal
          terms={inline.terms ?? terms}
          onAccept={() => {
            void acceptPrivacyTerms(() => setInline(null), cubit);
          }}
          onDecline={() => declinePrivacyTerms(cubit)}
        />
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
