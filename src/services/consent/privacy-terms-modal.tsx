// The terms dialog as a modal of its own, for when no navigator is mounted. A tap outside does
// nothing. Rare, so it loads MUI's dialog only when it shows.
import Dialog from "@mui/material/Dialog";
import { useId, type ReactNode } from "react";
import { PrivacyTermsDialogParts, type PrivacyTermsDialogProps } from "./privacy-terms-dialog";

export default function PrivacyTermsModal(props: PrivacyTermsDialogProps): ReactNode {
  const titleId = useId();
  return (
    <Dialog open fullWidth maxWidth={false} aria-labelledby={titleId} onClose={() => {}} data-testid="privacy-terms-dialog">
      <PrivacyTermsDialogParts {...props} titleId={titleId} />
    </Dialog>
  );
}
