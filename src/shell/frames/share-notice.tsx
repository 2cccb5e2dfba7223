// What the share buttons tell the user when the link went to the clipboard or sharing failed.
import { useCallback, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import { useAppConfig } from "../app-providers";
import { ShareService, type ShareAppOutcome, type ShareServiceDeps } from "./share-service";

export const LINK_COPIED_TEXT = "Link copied";
export const SHARE_FAILED_TEXT = "Could not share the link";
export const SHARE_NOTICE_MS = 4000;

/** The notice for an outcome, or none when the sheet took it or the user dismissed it. */
export function shareNoticeText(outcome: ShareAppOutcome): string | undefined {
  if (outcome === "copied") return LINK_COPIED_TEXT;
  if (outcome === "failed") return SHARE_FAILED_TEXT;
  return undefined;
}

export interface ShareAppHandle {
  /** Shares the app; pass the pressed element (the sheet's anchor on iOS). Never rejects. */
  readonly shareApp: (origin?: Element | null) => Promise<ShareAppOutcome>;
  /** The snack bar telling the user the link was copied or sharing failed; render it once. */
  readonly snackbar: ReactNode;
}

export function useShareApp(deps?: ShareServiceDeps): ShareAppHandle {
  const appConfig = useAppConfig();
  const [notice, setNotice] = useState<{ text: string; id: number } | undefined>(undefined);

  const share = useCallback(
    async (origin?: Element | null) => {
      const outcome = await new ShareService(deps).shareApp(appConfig, origin);
      const text = shareNoticeText(outcome);
      if (text) setNotice((previous) => ({ text, id: (previous?.id ?? 0) + 1 }));
      return outcome;
    },
    [appConfig, deps],
  );

  const snackbar = (
    <Snackbar
      key={notice?.id}
      open={notice !== undefined}
      message={notice?.text}
      autoHideDuration={SHARE_NOTICE_MS}
      onClose={(_event, reason) => {
        if (reason !== "clickaway") setNotice(undefined);
      }}
    />
  );
  return { shareApp: share, snackbar };
}
