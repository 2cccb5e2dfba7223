// The rating dialog: title, message and the three answers, as a dialog route of the navigator.
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { useId, type ReactNode } from "react";
import { useCloseRoute, useDialogTitleId } from "../../platform/navigator/context";
import { showDialogRoute } from "../../platform/navigator/route-helpers";
import type { Navigator } from "../../platform/navigator/types";
import type { RatingEvent } from "./rating-component";
import type { RatingDialogRequest } from "./rating-manager";

/**
 * The buttons appear in this order. Each `answer` goes unchanged to `RatingComponent.callEvent`,
 * where "rate" and "noThanks" end the prompts and "later" postpones them.
 */
const answers: readonly { readonly answer: RatingEvent; readonly label: string }[] = [
  { answer: "rate", label: "RATE" },
  { answer: "noThanks", label: "NO THANKS" },
  { answer: "later", label: "MAYBE LATER" },
];

/**
 * Draws the dialog from the request alone and keeps no state; what an answer means is decided by
 * the manager behind `request.onAnswer`.
 */
export function RatingDialog({ request }: { readonly request: RatingDialogRequest }): ReactNode {
  const ownId = useId();
  // The navigator's title id wins where there is one, with the own id as fallback. The paper and
  // the title must share it, or the dialog loses its accessible name.
  const titleId = useDialogTitleId() ?? ownId;
  const close = useCloseRoute();
  return (
    <Paper
      elevation={24}
      aria-labelledby={titleId}
      data-testid="rating-dialog"
      sx={(theme) => ({
        ...theme.dialogSurface,
        m: 5,
        width: "calc(100% - 80px)",
        maxWidth: 560,
        maxHeight: "calc(100% - 48px)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      })}
    >
      <DialogTitle id={titleId}>{request.title}</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1" component="p" sx={{ m: 0 }}>
          {request.message}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap", justifyContent: "flex-end" }}>
        {answers.map(({ answer, label }) => (
          <Button
            key={answer}
            variant="text"
            onClick={() => {
              // The answer goes first, so the manager has marked the prompt as answered before the
              // route closes and does not take the closing for a dismissal.
              request.onAnswer(answer);
              close(answer);
            }}
          >
            {label}
          </Button>
        ))}
      </DialogActions>
    </Paper>
  );
}

/** Shows the dialog; a tap outside it or Back closes it without an answer. */
export async function showRatingDialog(navigator: Navigator, request: RatingDialogRequest): Promise<void> {
  // Resolves when the route closes and drops its result: the manager learns the answer through
  // `onAnswer`, and a closing without that call counts as "later".
  await showDialogRoute(navigator, () => <RatingDialog request={request} />, { barrierDismissible: true });
}
