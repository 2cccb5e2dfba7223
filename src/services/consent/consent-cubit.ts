import { platform } from "../../platform/registry";
import type { ErrorReporting } from "../../platform/error-reporting/types";
import { Cubit } from "../../platform/state/cubit";
import { ConsentRepository } from "./consent-repository";
import { ConsentAccepted, ConsentInitial, ConsentRequired, type ConsentState, type ConsentTerms } from "./consent-state";

export const consentCheckErrorHint = "Error when reading the privacy terms acceptance";
export const consentWriteErrorHint = "Error when storing the privacy terms acceptance";

/**
 * Decides once per creation whether the terms must be shown. A store that cannot be read counts as
 * no acceptance, so the dialog shows; a store that cannot be written after ACCEPT is reported and
 * the app goes on as accepted for this run.
 */
export class ConsentCubit extends Cubit<ConsentState> {
  /** Completes when the first decision has been emitted. */
  readonly checked: Promise<void>;

  constructor(
    readonly terms: ConsentTerms,
    readonly repository: ConsentRepository = new ConsentRepository(),
    private readonly reporting: () => ErrorReporting = () => platform.errorReporting,
  ) {
    super(new ConsentInitial());
    this.checked = this.checkConsent();
  }

  private answered = false;

  /**
   * Claims the user's answer to the dialog: true for the first ACCEPT or DECLINE, false for every
   * later one (two taps handled in one task), which must then be ignored.
   */
  claimAnswer(): boolean {
    if (this.answered) return false;
    this.answered = true;
    return true;
  }

  async needsConsent(terms: ConsentTerms): Promise<boolean> {
    return !(await this.repository.isAccepted(terms));
  }

  private async checkConsent(): Promise<void> {
    let needed: boolean;
    try {
      needed = await this.needsConsent(this.terms);
    } catch (error) {
      void this.report(error, consentCheckErrorHint);
      needed = true;
    }
    this.emit(needed ? new ConsentRequired(this.terms) : new ConsentAccepted());
  }

  /** Stores the acceptance, then emits ConsentAccepted. */
  async accept(): Promise<void> {
    try {
      await this.repository.setAccepted(this.terms);
    } catch (error) {
      void this.report(error, consentWriteErrorHint);
    }
    this.emit(new ConsentAccepted());
  }

  private async report(error: unknown, hint: string): Promise<void> {
    try {
      await this.reporting().captureException(error, { exception: hint });
    } catch {
      // Reporting must not stop the consent flow.
    }
  }
}
