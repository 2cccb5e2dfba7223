// The promoted page in a dialog: insets 25 and 65, corner radius 14, closed by the page's
// "closeWebView" handler, a tap outside it or Back.
import { useMemo, useRef, type ReactNode } from "react";
import { useCloseRoute } from "../../platform/navigator/context";
import { showDialogRoute } from "../../platform/navigator/route-helpers";
import type { Navigator } from "../../platform/navigator/types";
import { useCubit } from "../../platform/state/hooks";
import { WebPage, WebPageCubitProvider, WebPageScriptHandler } from "../../platform/web-view/web-page";
import { WebPageCubit } from "../../platform/web-view/web-page-cubit";
import { webPageKeyOf } from "../../platform/web-view/web-page-key";
import { promoHttpUrl } from "./promo-url";

export const CLOSE_WEB_VIEW_HANDLER = "closeWebView";
export const DIALOG_INSET_ANIMATION_MS = 100;

export function GamificationWebDialog({ url }: { readonly url: string }): ReactNode {
  const close = useCloseRoute();
  const cubit = useCubit(() => new WebPageCubit());
  const closed = useRef(false);
  const handlers = useMemo(
    () => [
      new WebPageScriptHandler(CLOSE_WEB_VIEW_HANDLER, () => {
        // Removes this dialog's own route once; later calls never touch the page beneath.
        if (closed.current) return;
        closed.current = true;
        close();
      }),
    ],
    [close],
  );
  return (
    <div
      data-promo-dialog=""
      style={{
        boxSizing: "border-box",
        width: "calc(100% - 50px)",
        height: "calc(100% - 130px)",
        margin: "65px 25px",
        transition: `margin ${DIALOG_INSET_ANIMATION_MS}ms ease-out`,
        borderRadius: 14,
        overflow: "hidden",
        background: "#ffffff",
        boxShadow: "0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14), 0 9px 46px 8px rgba(0,0,0,0.12)",
      }}
    >
      <WebPageCubitProvider cubit={cubit}>
        <WebPage key={webPageKeyOf(cubit)} url={url} clearCache scriptHandlers={handlers} />
      </WebPageCubitProvider>
    </div>
  );
}

/**
 * Opens the dialog for a promotion address; an address that is not http(s) with a host opens
 * nothing. Resolves when the dialog has closed.
 */
export async function showGamificationWebDialog(navigator: Navigator, url: string): Promise<boolean> {
  const href = promoHttpUrl(url);
  if (!href) return false;
  await showDialogRoute(navigator, () => <GamificationWebDialog url={href} />, { barrierDismissible: true });
  return true;
}
