// What the consent gate does with the cubit's states and the dialog's buttons.
import { handOverLaunchScreen, takeLaunchTermsAnswer } from "../../platform/launch-screen";
import type { Navigator, NavigatorKey } from "../../platform/navigator/types";
import { platform } from "../../platform/registry";
import type { ConsentCubit } from "./consent-cubit";
import { ConsentRequired, type ConsentState } from "./consent-state";

/** DECLINE: the app closes at once; nothing is stored. Ignored after an earlier answer. */
export function declinePrivacyTerms(cubit: ConsentCubit): void {
  if (!cubit.claimAnswer()) return;
  void platform.appClose.close();
}

/** The dialog route ended: without a result (back button) the app closes. */
export function onPrivacyTermsDialogClosed(result: unknown): void {
  if (result === undefined || result === null) void platform.appClose.close();
}

/**
 * ACCEPT: the dialog closes with true first, then the acceptance is stored and emitted. Ignored
 * after an earlier answer.
 */
export function acceptPrivacyTerms(closeDialog: (result: true) => void, cubit: ConsentCubit): Promise<void> {
  if (!cubit.claimAnswer()) return Promise.resolve();
  closeDialog(true);
  return cubit.accept();
}

const linkProtocols = new Set(["http:", "https:", "mailto:"]);

/** The tapped text as an http(s) or mailto URL; undefined for anything else. */
function termsLinkUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return linkProtocols.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A tapped link opens outside the app (http(s) and mailto only). Callers need not await it: it
 * completes once the launcher has answered and never rejects.
 */
export async function openPrivacyTermsLink(url: string | undefined): Promise<void> {
  const href = url ? termsLinkUrl(url) : undefined;
  if (!href) return;
  try {
    await platform.urlLauncher.launch(href, "platformDefault");
  } catch {
    // A refused launch leaves the dialog as it is.
  }
}

export interface ConsentDialogHost {
  /** Shows the dialog as a route of the navigator; completes with the route's result. */
  showAsRoute(navigator: Navigator, state: ConsentRequired): Promise<unknown>;
  /** Shows the dialog without a navigator (none mounted). */
  showInline(state: ConsentRequired): void;
}

/**
 * Shows the terms dialog at most once per gate, also for a ConsentRequired state that was already
 * current when the gate started listening, and also when the gate's cubit is made again (React's
 * StrictMode closes the first one after its check may already have shown the dialog): the dialog
 * then answers for the cubit that the gate provides, which it reads from its context.
 */
export class ConsentDialogPresenter {
  private shown = false;

  constructor(
    private cubit: ConsentCubit,
    private readonly navigatorKey: NavigatorKey | undefined,
    private host: ConsentDialogHost,
  ) {}

  /** The gate was built again: the cubit it provides now and the view that shows the dialog. */
  update(cubit: ConsentCubit, host: ConsentDialogHost): void {
    this.cubit = cubit;
    this.host = host;
  }

  get dialogShown(): boolean {
    return this.shown;
  }

  /** Listens to the cubit and acts on its current state; returns the unsubscribe. */
  attach(): () => void {
    const cubit = this.cubit;
    const unsubscribe = cubit.listen((state) => this.consentListener(state, cubit));
    this.consentListener(cubit.state, cubit);
    return unsubscribe;
  }

  consentListener(state: ConsentState, from: ConsentCubit = this.cubit): void {
    if (!(state instanceof ConsentRequired) || this.shown || from.isClosed) return;
    this.shown = true;
    this.showPrivacyTermsDialog(state);
  }

  private showPrivacyTermsDialog(state: ConsentRequired): void {
    // Answered on the launch screen's copy before the app took over: that answer stands.
    const answer = takeLaunchTermsAnswer();
    if (answer === "accept") {
      // The copy closed its dialog at the tap; the app's splash under it takes its place.
      handOverLaunchScreen("terms");
      void acceptPrivacyTerms(() => undefined, this.cubit);
      return;
    }
    if (answer === "decline") {
      declinePrivacyTerms(this.cubit);
      return;
    }
    const navigator = this.navigatorKey?.current;
    if (!navigator) {
      this.host.showInline(state);
      return;
    }
    void this.host.showAsRoute(navigator, state).then(onPrivacyTermsDialogClosed, (error: unknown) => {
      void platform.errorReporting.captureException(error, { exception: "Error when showing the privacy terms" });
      this.host.showInline(state);
    });
  }
}

const presentersByNavigator = new WeakMap<NavigatorKey, ConsentDialogPresenter>();
const presentersByCubit = new WeakMap<ConsentCubit, ConsentDialogPresenter>();

/**
 * One presenter per navigator (per cubit for a gate without one), so re-run effects and a cubit
 * made again never show a second dialog.
 */
export function consentDialogPresenter(
  cubit: ConsentCubit,
  navigatorKey: NavigatorKey | undefined,
  host: ConsentDialogHost,
): ConsentDialogPresenter {
  const existing = navigatorKey ? presentersByNavigator.get(navigatorKey) : presentersByCubit.get(cubit);
  if (existing) {
    existing.update(cubit, host);
    return existing;
  }
  const presenter = new ConsentDialogPresenter(cubit, navigatorKey, host);
  if (navigatorKey) presentersByNavigator.set(navigatorKey, presenter);
  else presentersByCubit.set(cubit, presenter);
  return presenter;
}
