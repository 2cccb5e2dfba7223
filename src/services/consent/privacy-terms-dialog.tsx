import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Link from "@mui/material/Link";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useEffect, useId, useMemo, type MouseEvent, type ReactNode } from "react";
import { platform } from "../../platform/registry";
import { openPrivacyTermsLink } from "./consent-flow";
import type { ConsentTerms } from "./consent-state";
import { decodeTermsBody, linkSegments, termsParagraphs } from "./terms-text";

export const termsDecodeErrorHint = "Error when decoding the privacy terms";

export interface PrivacyTermsDialogProps {
  readonly terms: ConsentTerms;
  readonly onAccept: () => void;
  readonly onDecline: () => void;
}

type Decoded = { readonly paragraphs: string[] } | { readonly error: unknown };

function decode(body: string): Decoded {
  try {
    return { paragraphs: termsParagraphs(decodeTermsBody(body)) };
  } catch (error) {
    return { error };
  }
}

/** The decoded terms as paragraphs of text; mentioned links open outside the app. */
export function PrivacyTermsBody({ body }: { readonly body: string }): ReactNode {
  const decoded = useMemo(() => decode(body), [body]);
  const error = "error" in decoded ? decoded.error : undefined;
  useEffect(() => {
    if (error !== undefined) void platform.errorReporting.captureException(error, { exception: termsDecodeErrorHint });
  }, [error]);
  if (!("paragraphs" in decoded)) return null;
  return (
    <Box sx={{ m: 0, p: 0 }} data-testid="privacy-terms-body">
      {decoded.paragraphs.map((paragraph, index) => (
        <Typography key={index} variant="body2" component="p" sx={{ m: 0, mb: 2, overflowWrap: "anywhere" }}>
          {linkSegments(paragraph).map((segment, i) =>
            segment.kind === "text" ? (
              segment.text
            ) : (
              <Link
                key={i}
                href={segment.url}
                rel="noopener noreferrer"
                onClick={(event: MouseEvent) => {
                  event.preventDefault();
                  void openPrivacyTermsLink(segment.url);
                }}
              >
                {segment.text}
              </Link>
            ),
          )}
        </Typography>
      ))}
    </Box>
  );
}

function DialogParts({ terms, onAccept, onDecline, titleId }: PrivacyTermsDialogProps & { readonly titleId: string }) {
  return (
    <>
      <DialogTitle id={titleId}>{terms.title}</DialogTitle>
      <DialogContent dividers={false}>
        <PrivacyTermsBody body={terms.body} />
      </DialogContent>
      <DialogActions disableSpacing>
        <Button variant="text" onClick={onDecline}>
          DECLINE
        </Button>
        <Box sx={{ width: 24, flex: "none" }} />
        <Button variant="text" onClick={onAccept}>
          ACCEPT
        </Button>
      </DialogActions>
    </>
  );
}

/** The dialog's surface inside a dialog route of the navigator (which draws the barrier). */
export function PrivacyTermsDialog(props: PrivacyTermsDialogProps): ReactNode {
  const titleId = useId();
  return (
    <Paper
      elevation={24}
      aria-labelledby={titleId}
      data-testid="privacy-terms-dialog"
      sx={(theme) => ({
        ...theme.dialogSurface,
        m: 4,
        width: "calc(100% - 64px)",
        maxHeight: "calc(100% - 64px)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      })}
    >
      <DialogParts {...props} titleId={titleId} />
    </Paper>
  );
}

/** The same dialog as a modal of its own, for when no navigator is mounted. A tap outside does nothing. */
export function PrivacyTermsModal(props: PrivacyTermsDialogProps): ReactNode {
  const titleId = useId();
  return (
    <Dialog open fullWidth maxWidth={false} aria-labelledby={titleId} onClose={() => {}} data-testid="privacy-terms-dialog">
      <DialogParts {...props} titleId={titleId} />
    </Dialog>
  );
}
