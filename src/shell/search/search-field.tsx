// The search text field of the overlay: back arrow, text, search icon.
import { useCallback, useEffect, useState, type ChangeEvent, type KeyboardEvent, type ReactElement } from "react";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import type { AppThemeData } from "../../config/theme";
import { useCubitListener, useCubitState } from "../../platform/state/hooks";
import { MaterialIcon, MaterialIcons } from "../icons";
import { MAX_SEARCH_QUERY_LENGTH, boundSearchQuery } from "./activity-tag-search-source";
import { searchColors } from "./search-colors";
import { CloseSearch, type SearchVisibilityBloc } from "./search-visibility-bloc";
import { useSearchTheme } from "./use-search-theme";

/** The field's back arrow (the toolkit's 0xE093), mirrored in right-to-left text. */
const BACK_ARROW_LIGATURE = "arrow_back_ios";

export interface SearchFieldProps {
  readonly visibility: SearchVisibilityBloc;
  /** Called with the text on every change, and with the empty text when the search closes. */
  readonly onSubmitted: (query: string) => void;
  readonly theme?: AppThemeData;
}

export function SearchField({ visibility, onSubmitted, theme }: SearchFieldProps): ReactElement {
  const state = useCubitState(visibility);
  const [text, setText] = useState("");
  const resolvedTheme = useSearchTheme(theme);
  const colors = resolvedTheme ? searchColors(resolvedTheme) : undefined;
  const node = state.focusNode;

  const inputRef = useCallback((element: HTMLInputElement | null) => node.attach(element), [node]);

  useEffect(() => {
    if (state.kind === "open") node.applyPendingFocus();
  }, [state, node]);

  useCubitListener(visibility, (next) => {
    if (next.kind !== "closed") return;
    setText("");
    onSubmitted("");
  });

  const clearAndClose = () => {
    setText("");
    onSubmitted("");
    visibility.add(new CloseSearch());
  };

  const submitAndClose = () => {
    onSubmitted(text);
    visibility.add(new CloseSearch());
  };

  // Pasted text past the longest query is cut, so no keystroke ever matches more than that.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = boundSearchQuery(event.target.value);
    setText(value);
    onSubmitted(value);
  };

  // The keyboard's action key only closes the keyboard; the results stay.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      event.currentTarget.blur();
    }
  };

  const open = state.kind === "open";
  return (
    <InputBase
      fullWidth
      value={text}
      onChange={onChange}
      placeholder="Search"
      inputRef={inputRef}
      inputProps={{
        "aria-label": "Search",
        enterKeyHint: "search",
        maxLength: MAX_SEARCH_QUERY_LENGTH,
        tabIndex: open ? 0 : -1,
        onKeyDown,
      }}
      startAdornment={
        <IconButton aria-label="Close search" tabIndex={open ? 0 : -1} onClick={clearAndClose} sx={{ color: colors?.primary }}>
          <MaterialIcon name={BACK_ARROW_LIGATURE} mirrorInRtl />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Search" tabIndex={open ? 0 : -1} onClick={submitAndClose} sx={{ color: colors?.primary }}>
          <MaterialIcon codePoint={MaterialIcons.search} />
        </IconButton>
      }
      sx={{
        backgroundColor: colors?.background,
        color: colors?.onBackground,
        borderRadius: "4px",
        "& .MuiInputBase-input::placeholder": { color: colors?.hint, opacity: 1 },
      }}
    />
  );
}
