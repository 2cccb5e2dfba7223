// The terms dialog is on the first screen, so it draws with plain elements and the app theme's
// values; MUI loads after that screen is up.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { appTheme, type AppThemeData } from "../../config/theme";
import { useDialogTitleId } from "../../platform/navigator/context";
import {
  adoptLaunchScreenContent,
  handOverLaunchScreen,
  launchScreenElement,
  takeLaunchTermsAnswer,
  TERMS_ANSWER_ATTRIBUTE,
  type TermsAnswer,
} from "../../platform/launch-screen";
import { platform } from "../../platform/registry";
import { openPrivacyTermsLink } from "./consent-flow";
import type { ConsentTerms } from "./consent-state";
import { privacyTermsLook, withAlpha, type PrivacyTermsLook } from "./privacy-terms-look";
import { decodeTermsBody, linkSegments, termsKey, termsParagraphs } from "./terms-text";
import "./privacy-terms-dialog.css";

export const termsDecodeErrorHint = "Error when decoding the privacy terms";

export interface PrivacyTermsDialogProps {
  readonly terms: ConsentTerms;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
  /** The app theme the dialog takes its look from; the app's own by default. */
  readonly theme?: AppThemeData;
}

type Decoded = { readonly paragraphs: string[] } | { readonly error: unknown };

function decode(body: string): Decoded {
  try {
    return { paragraphs: termsParagraphs(decodeTermsBody(body)) };
  } catch (error) {
    return { error };
  }
}

function useLook(theme: AppThemeData | undefined): PrivacyTermsLook {
  const chosen = theme ?? appTheme();
  return useMemo(() => privacyTermsLook(chosen), [chosen]);
}

/** A tap on a link of the terms opens it outside the app. */
function onTermsClick(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest("a[href]") : null;
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  void openPrivacyTermsLink(link.getAttribute("href") ?? undefined);
}

/**
 * The decoded terms as paragraphs of text; mentioned links open outside the app. Where the launch
 * screen already shows the same terms, their paragraphs move over from it as they are.
 */
export function PrivacyTermsBody({ body, theme }: { readonly body: string; readonly theme?: AppThemeData }): ReactNode {
  const look = useLook(theme);
  const key = useMemo(() => termsKey(body), [body]);
  const drawn = `[data-terms-key="${key}"]`;
  // The key of the terms taken over from the launch screen, if any.
  const [adopted, setAdopted] = useState(() => (launchScreenElement(drawn) ? key : undefined));
  const adopting = adopted === key;
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    if (!adopting || !element || element.hasChildNodes()) return;
    if (!adoptLaunchScreenContent(drawn, element)) setAdopted(undefined);
  }, [adopting, drawn]);
  const decoded = useMemo(() => (adopting ? undefined : decode(body)), [adopting, body]);
  const error = decoded && "error" in decoded ? decoded.error : undefined;
  useEffect(() => {
    if (error !== undefined) void platform.errorReporting.captureException(error, { exception: termsDecodeErrorHint });
  }, [error]);
  const frame = { style: { margin: 0, padding: 0 }, "data-testid": "privacy-terms-body", "data-terms-key": key, onClick: onTermsClick };
  // Keyed, so that drawing its own paragraphs after all starts from an empty box.
  if (adopting) return <div key="adopted" ref={container} {...frame} />;
  if (!decoded || !("paragraphs" in decoded)) return null;
  return (
    <div key="drawn" ref={container} {...frame}>
      {decoded.paragraphs.map((paragraph, index) => (
        <p key={index} style={look.paragraph}>
          {linkSegments(paragraph).map((segment, i) =>
            segment.kind === "text" ? (
              segment.text
            ) : (
              <a key={i} href={segment.url} rel="noopener noreferrer" style={look.link}>
                {segment.text}
              </a>
            ),
          )}
        </p>
      ))}
    </div>
  );
}

function TermsButton({
  look,
  answer,
  onClick,
  children,
}: {
  readonly look: PrivacyTermsLook;
  readonly answer: TermsAnswer;
  readonly onClick: () => void;
  readonly children: string;
}) {
  const style = {
    ...look.button,
    "--privacy-terms-hover": withAlpha(look.buttonColor, 0.08),
    "--privacy-terms-press": withAlpha(look.buttonColor, 0.2),
  } as CSSProperties;
  return (
    <button type="button" className="privacy-terms-button" style={style} onClick={onClick} {...{ [TERMS_ANSWER_ATTRIBUTE]: answer }}>
      {children}
    </button>
  );
}

/** Title, terms and the two buttons; `PrivacyTermsModal` puts them in a modal of its own. */
export function PrivacyTermsDialogParts({
  terms,
  onAccept,
  onDecline,
  theme,
  titleId,
}: PrivacyTermsDialogProps & { readonly titleId: string }): ReactNode {
  const look = useLook(theme);
  // In the frame that shows this dialog, the launch screen's copy of it goes. An answer tapped on
  // the copy before the gate asked is taken by the gate, which then never shows this dialog; one
  // tapped after that, before this frame, is this dialog's answer.
  const answers = useRef({ onAccept, onDecline });
  answers.current = { onAccept, onDecline };
  useLayoutEffect(() => {
    handOverLaunchScreen("terms");
    const answer = takeLaunchTermsAnswer();
    if (answer === "accept") answers.current.onAccept();
    else if (answer === "decline") answers.current.onDecline();
  }, []);
  return (
    <>
      <h2 id={titleId} style={look.title}>
        {terms.title}
      </h2>
      {/* Focusable, so the terms can be scrolled and read from the keyboard. */}
      <div style={look.content} tabIndex={0} role="region" aria-labelledby={titleId} data-terms-scroll="">
        <PrivacyTermsBody body={terms.body} theme={theme} />
      </div>
      <div style={look.actions}>
        <TermsButton look={look} answer="decline" onClick={onDecline}>
          DECLINE
        </TermsButton>
        <div style={{ width: 24, flex: "none" }} />
        <TermsButton look={look} answer="accept" onClick={onAccept}>
          ACCEPT
        </TermsButton>
      </div>
    </>
  );
}

/** The dialog's surface inside a dialog route of the navigator (which draws the barrier). */
export function PrivacyTermsDialog(props: PrivacyTermsDialogProps): ReactNode {
  const ownId = useId();
  const titleId = useDialogTitleId() ?? ownId;
  const look = useLook(props.theme);
  return (
    <div aria-labelledby={titleId} data-testid="privacy-terms-dialog" style={look.surface}>
      <PrivacyTermsDialogParts {...props} titleId={titleId} />
    </div>
  );
}
