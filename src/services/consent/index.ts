export { ConsentGate, isPrivacyTermsRoute, type ConsentGateProps } from "./consent-gate";
export { ConsentCubit, consentCheckErrorHint, consentWriteErrorHint } from "./consent-cubit";
export { ConsentRepository, licenseAgreementAcceptedKey } from "./consent-repository";
export {
  ConsentState,
  ConsentInitial,
  ConsentRequired,
  ConsentAccepted,
  isConsentAccepted,
  termsEqual,
  type ConsentTerms,
} from "./consent-state";
export { useConsentCubit, useMaybeConsentCubit, ConsentCubitContext } from "./consent-context";
export {
  acceptPrivacyTerms,
  declinePrivacyTerms,
  onPrivacyTermsDialogClosed,
  openPrivacyTermsLink,
  ConsentDialogPresenter,
} from "./consent-flow";
export { PrivacyTermsDialog, PrivacyTermsBody } from "./privacy-terms-dialog";
export { decodeTermsBody, termsParagraphs, linkSegments } from "./terms-text";
