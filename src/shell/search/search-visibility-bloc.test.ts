/*
 * Checks how opening and closing the search drives both the emitted state and the focus node that
 * the states share. A fake input records focus and blur calls, and tests attach it before or after
 * opening to cover both orders.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CloseSearch,
  OpenSearch,
  SearchClosed,
  SearchFocusNode,
  SearchOpen,
  SearchVisibilityBloc,
  createSearchVisibilityBloc,
} from "./search-visibility-bloc";

function fakeInput() {
  return { focus: vi.fn(), blur: vi.fn() };
}

describe("SearchVisibilityBloc", () => {
  it("starts closed with a focus node that every later state carries", () => {
    const bloc = createSearchVisibilityBloc();
    // Taken before any event, so the identity check at the end covers a full open and close.
    const node = bloc.state.focusNode;
    expect(bloc.state).toBeInstanceOf(SearchClosed);
    bloc.add(new OpenSearch());
    expect(bloc.state).toBeInstanceOf(SearchOpen);
    bloc.add(new CloseSearch());
    expect(bloc.state.focusNode).toBe(node);
  });

  it("focuses the field on open and unfocuses it on close", () => {
    const bloc = new SearchVisibilityBloc();
    const input = fakeInput();
    // Attaching alone must not focus: nothing has asked for it yet, so the single call counted
    // below comes from opening.
    bloc.focusNode.attach(input);

    bloc.openSearch();
    expect(input.focus).toHaveBeenCalledTimes(1);
    bloc.closeSearch();
    expect(input.blur).toHaveBeenCalled();
    expect(bloc.focusNode.wantsFocus).toBe(false);
  });

  it("focuses a field attached after the search opened", () => {
    const node = new SearchFocusNode();
    const bloc = new SearchVisibilityBloc(node);
    // No input is attached, so the node just remembers the wish and applies it on `attach`.
    bloc.openSearch();
    const input = fakeInput();
    node.attach(input);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });

  it("delivers a change of visibility once", () => {
    const bloc = new SearchVisibilityBloc();
    const heard = vi.fn();
    bloc.listen(heard);
    bloc.openSearch();
    // This state equals the current one (same kind, same node), so listeners hear nothing.
    bloc.openSearch();
    bloc.closeSearch();
    expect(heard.mock.calls.map(([s]) => s.kind)).toEqual(["open", "closed"]);
  });

  it("disposes of the focus node on close and ignores later events", () => {
    const bloc = new SearchVisibilityBloc();
    const input = fakeInput();
    bloc.focusNode.attach(input);
    bloc.openSearch();
    bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(input.blur).toHaveBeenCalled();
    // A closed bloc returns before touching state or node. The state stays open because `close`
    // emits nothing.
    bloc.openSearch();
    expect(bloc.state).toBeInstanceOf(SearchOpen);
    expect(input.focus).toHaveBeenCalledTimes(1);
  });
});
