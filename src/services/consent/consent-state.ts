import type { Equatable } from "../../platform/state/cubit";

/** The terms under consent: a title and a base64 body of UTF-8 text. */
export interface ConsentTerms {
  readonly title: string;
  readonly body: string;
}

export function termsEqual(a: ConsentTerms, b: ConsentTerms): boolean {
  return a === b || (a.title === b.title && a.body === b.body);
}

export abstract class ConsentState implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** The decision is not made yet. */
export class ConsentInitial extends ConsentState {
  equals(other: unknown): boolean {
    return other instanceof ConsentInitial;
  }
}

/** The terms must be shown and accepted. */
export class ConsentRequired extends ConsentState {
  constructor(readonly terms: ConsentTerms) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ConsentRequired && termsEqual(this.terms, other.terms);
  }
}

/** The terms are accepted. */
export class ConsentAccepted extends ConsentState {
  equals(other: unknown): boolean {
    return other instanceof ConsentAccepted;
  }
}

export function isConsentAccepted(state: unknown): state is ConsentAccepted {
  return state instanceof ConsentAccepted;
}
