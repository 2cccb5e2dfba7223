// One search result: the screen's title (cut at 70 characters) and description; a tap opens it.
import { useState, type ReactElement } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { ProductActivityConfig } from "../../config/activity-config";
import { useMaybeNavigator, type Navigator } from "../../platform/navigator";
import { MaterialIcon, MaterialIcons } from "../icons";
import type { NavigationService } from "../navigation/navigation-service";
import { navigationServiceProvider } from "../navigation/navigation-service-provider";
import type { SearchResult } from "./search-result";

/**
 * Length is counted in UTF-16 code units, so an emoji outside the basic plane counts as two. The
 * comparison is strict: a title of exactly 70 stays whole.
 */
export const MAX_RESULT_TITLE_LENGTH = 70;

/** A title longer than 70 characters becomes its first 69 characters and "...". */
export function searchResultTitle(title: string): string {
  return title.length > MAX_RESULT_TITLE_LENGTH ? `${title.slice(0, MAX_RESULT_TITLE_LENGTH - 1)}...` : title;
}

type ProductResultOpener = (target: ProductActivityConfig, navigator: Navigator) => void;
/**
 * Held by the module, so one opener serves every tile. The last call to the setter wins, and
 * passing undefined brings back ordinary navigation for products.
 */
let productResultOpener: ProductResultOpener | undefined;

/**
 * How a shop product result opens its page (pushed directly, without the navigation listeners).
 * Set by the shop module; without it a product result navigates like any other screen.
 */
export function setProductResultOpener(opener: ProductResultOpener | undefined): void {
  productResultOpener = opener;
}

/** Opens the result's screen on `navigator`. */
export function openSearchResult(result: SearchResult, navigator: Navigator, navigation: NavigationService): Promise<void> {
  const target = result.target;
  // Both conditions must hold. A product target without an opener falls through to the navigation
  // service, and so does any other target even when an opener is set.
  if (target instanceof ProductActivityConfig && productResultOpener) {
    productResultOpener(target, navigator);
    // The opener returns nothing to wait for, so callers get an already resolved promise; it says
    // nothing about how long the product page stays open.
    return Promise.resolve();
  }
  return navigation.navigateTo(target, navigator);
}

type PictureStatus = "loading" | "loaded" | "failed";

/**
 * The fixed 50 pixel box keeps the text beside it in place through all three states. The image has
 * to be mounted, though transparent, for its load and error events to arrive. Once loaded, it
 * fades in over 500 ms while the spinner, which stays mounted, fades out over 1000 ms. An error
 * swaps both for the icon.
 */
function ResultPicture({ url }: { readonly url: string }): ReactElement {
  const [status, setStatus] = useState<PictureStatus>("loading");
  return (
    <div style={{ position: "relative", width: 50, minHeight: 48, marginInlineEnd: 16, flexShrink: 0 }}>
      {status === "failed" ? (
        <MaterialIcon codePoint={MaterialIcons.error} size={50} label="Picture not available" />
      ) : (
        <>
          <img
            src={url}
            alt=""
            width={48}
            onLoad={() => setStatus("loaded")}
            onError={() => setStatus("failed")}
            style={{ display: "block", opacity: status === "loaded" ? 1 : 0, transition: "opacity 500ms" }}
          />
          <div
            data-picture-placeholder=""
            style={{
              position: "absolute",
              inset: 0,
              width: 50,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              opacity: status === "loaded" ? 0 : 1,
              transition: "opacity 1000ms",
              pointerEvents: "none",
            }}
          >
            <CircularProgress aria-label="Loading" thickness={4} size={24} />
          </div>
        </>
      )}
    </div>
  );
}

export interface SearchResultTileProps {
  readonly result: SearchResult;
  /** Replaces the default tap (opening the result's screen through the navigation service). */
  readonly onTap?: (result: SearchResult) => void;
}

export function SearchResultTile({ result, onTap }: SearchResultTileProps): ReactElement {
  // Both lookups may find nothing. The tile still renders then, and a tap does nothing unless the
  // caller gave its own handler.
  const navigator = useMaybeNavigator();
  const navigation = navigationServiceProvider.useMaybe();
  const { title, description } = result.target;
  const tap = () => {
    // A given handler replaces navigation completely. Otherwise the promise is dropped on purpose,
    // since a click handler has nobody to hand it to.
    if (onTap) onTap(result);
    else if (navigator && navigation) void openSearchResult(result, navigator, navigation);
  };
  return (
    <ListItemButton onClick={tap} data-route={result.target.route} sx={{ textAlign: "start" }}>
      {result.imageUrl !== undefined && <ResultPicture url={result.imageUrl} />}
      <ListItemText primary={searchResultTitle(title)} secondary={description || undefined} />
    </ListItemButton>
  );
}
