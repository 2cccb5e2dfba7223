// What the share buttons tell the user when the link went to the clipboard or sharing failed.
import { useCallback, useState, type ReactNode } from "react";
import Snackbar from "@mui/material/Snackbar";
import type { AppConfig } from "../../config/app-config";
import { useAppConfig } from "../app-providers";
import { shareApp, type ShareAppOutcome, type ShareServiceDeps } from "./share-service";

export const LINK_COPIED_TEXT = "Link copied";
export const SHARE_FAILED_TEXT = "Could not share the link";
export const SHARE_NOTICE_MS = 4000;

/** The notice for an outcome, or none when the sheet took it or the user dismissed it. */
export function shareNoticeText(outcome: ShareAppOutcome): string | undefined {
  if (outcome === "copied") return LINK_COPIED_TEXT;
  if (outcome === "failed") return SHARE_FAILED_TEXT;
  return undefined;
}

/** Shares the app and hands the outcome's notice, if any, to `notify`. Never rejects. */
export async function shareAppWithNotice(
  appConfig: Pick<AppConfig, "appName" | "packageName">,
  origin: Element | null | undefined,
  notify: ((text: string) => void) | undefined,
  deps?: ShareServiceDeps,
): Promise<ShareAppOutcome> {
  const outcome = await shareApp(appConfig, origin, deps);
  const text = shareNoticeText(outcome);
  if (text) notify?.(text);
  return outcome;
}

export interface NoticeHandle {
  /** Shows the text in the snack bar, replacing any notice shown. */
  readonly notify: (text: string) => void;
  /** The snack bar; render it once. */
  readonly snackbar: ReactNode;
}

/** A snack bar for short notices. */
export function useNotice(): NoticeHandle {
  const [notice, setNotice] = useState<{ text: string; id: number } | undefined>(undefined);
  const notify = useCallback((text: string) => setNotice((previous) => ({ text, id: (previous?.id ?? 0) + 1 })), []);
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
  return { notify, snackbar };
}

export interface ShareAppHandle {
  /** Shares the app; pass the pressed element (the sheet's anchor on iOS). Never rejects. */
  readonly shareApp: (origin?: Element | null) => Promise<ShareAppOutcome>;
  /** The snack bar telling the user the link was copied or sharing failed; render it once. */
  readonly snackbar: ReactNode;
}

export function useShareApp(deps?: ShareServiceDeps): ShareAppHandle {
  const appConfig = useAppConfig();
  const { notify, snackbar } = useNotice();
  const share = useCallback(
    (origin?: Element | null) => shareAppWithNotice(appConfig, origin, notify, deps),
    [appConfig, deps, notify],
  );
  return { shareApp: share, snackbar };
}
