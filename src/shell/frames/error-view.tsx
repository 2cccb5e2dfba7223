// The panel a screen shows in place of its content when loading failed.
import { useId, type ReactElement } from "react";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";

export const TRY_AGAIN_TEXT = "Try again";

export interface ErrorViewProps {
  readonly title: string;
  /**
   * An empty string counts as no message: the paragraph is left out, and so is `aria-describedby`,
   * which would otherwise point at an element that does not exist.
   */
  readonly message?: string;
  /**
   * Runs on each press of the button. The panel keeps no state and does not hide itself, so the
   * caller has to replace it once a retry starts or succeeds.
   */
  readonly onRetry: () => void;
}

/** An alert-style panel inside the page: title, optional message and "Try again". */
export function ErrorView({ title, message, onRetry }: ErrorViewProps): ReactElement {
  const titleId = useId();
  // Created even when there is no message, because hooks must run in the same order on every
  // render.
  const messageId = useId();
  return (
    <Paper
      role="alert"
      aria-labelledby={titleId}
      aria-describedby={message ? messageId : undefined}
      elevation={24}
      sx={(theme) => ({ ...theme.dialogSurface, mx: "40px", my: "24px", overflow: "visible", borderRadius: "4px" })}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: message ? 0 : 2.5 }}>
        {title}
      </Typography>
      {message && (
        <Typography id={messageId} variant="subtitle1" component="p" sx={{ px: 3, pt: 2.5, pb: 3, whiteSpace: "pre-line" }}>
          {message}
        </Typography>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", padding: 8 }}>
        <Button variant="text" onClick={onRetry}>
          {TRY_AGAIN_TEXT}
        </Button>
      </div>
    </Paper>
  );
}
