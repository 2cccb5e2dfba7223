// The "Sharing" dialog shown while a picture is prepared for the share sheet.
import type { ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { dialogSurfaceStyle, textStyleToCss, type AppThemeData } from "../../config/theme";
import { useDialogTitleId } from "../../platform/navigator/context";
import type { Navigator } from "../../platform/navigator/types";
import { SHARING_TITLE } from "./share-image";

export function SharingProgressDialog({ theme }: { readonly theme: AppThemeData }): ReactElement {
  const titleId = useDialogTitleId();
  return (
    <div
      data-sharing-dialog=""
      style={{ ...dialogSurfaceStyle(theme), pointerEvents: "auto", margin: "24px 40px", borderRadius: 4, minWidth: 280, padding: "24px 24px 24px" }}
    >
      <div id={titleId} style={{ ...textStyleToCss(theme.textTheme.headline6), textAlign: "center", marginBottom: 20 }}>
        {SHARING_TITLE}
      </div>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <CircularProgress thickness={4.4} aria-labelledby={titleId} />
      </div>
    </div>
  );
}

/** Opens the dialog (a tap outside does not close it); the returned function removes this dialog alone. */
export function showSharingProgressDialog(navigator: Navigator, theme: AppThemeData): () => void {
  void navigator.push({ kind: "dialog", barrierDismissible: false, build: () => <SharingProgressDialog theme={theme} /> });
  const route = navigator.top;
  return () => {
    if (route && navigator.stack.includes(route)) navigator.removeRoute(route);
  };
}
