// Whether the search field is shown, and the keyboard focus of that field.
import { Cubit, type Equatable } from "../../platform/state/cubit";

/** The element that can take keyboard focus (the search input). */
export interface Focusable {
  focus(options?: FocusOptions): void;
  blur(): void;
}

/**
 * Keyboard focus of the search field. Focus asked for before the field is attached, or while it
 * cannot take focus yet, is applied when the view calls `applyPendingFocus`.
 */
export class SearchFocusNode {
  private element: Focusable | null = null;
  private wanted = false;
  private disposedFlag = false;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get wantsFocus(): boolean {
    return this.wanted;
  }

  /** Called by the field with its input element, and with null when it goes. */
  attach(element: Focusable | null): void {
    if (this.disposedFlag) return;
    this.element = element;
    this.applyPendingFocus();
  }

  requestFocus(): void {
    if (this.disposedFlag) return;
    this.wanted = true;
    this.applyPendingFocus();
  }

  applyPendingFocus(): void {
    if (this.wanted && this.element) this.element.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.wanted = false;
    this.element?.blur();
  }

  dispose(): void {
    this.unfocus();
    this.element = null;
    this.disposedFlag = true;
  }
}

abstract class SearchVisibilityStateBase implements Equatable {
  abstract readonly kind: "open" | "closed";
  constructor(readonly focusNode: SearchFocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchVisibilityStateBase && other.kind === this.kind && other.focusNode === this.focusNode
    );
  }
}

export class SearchOpen extends SearchVisibilityStateBase {
  readonly kind = "open";
}

export class SearchClosed extends SearchVisibilityStateBase {
  readonly kind = "closed";
}

export type SearchVisibilityState = SearchOpen | SearchClosed;

export class OpenSearch {
  readonly kind = "open";
}

export class CloseSearch {
  readonly kind = "close";
}

export type SearchVisibilityEvent = OpenSearch | CloseSearch;

export class SearchVisibilityBloc extends Cubit<SearchVisibilityState> {
  constructor(focusNode: SearchFocusNode = new SearchFocusNode()) {
    super(new SearchClosed(focusNode));
  }

  get focusNode(): SearchFocusNode {
    return this.state.focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === "open";
  }

  /** Handles events in the order they are added. */
  add(event: SearchVisibilityEvent): void {
    if (this.isClosed) return;
    const node = this.focusNode;
    if (event.kind === "open") {
      this.emit(new SearchOpen(node));
      node.requestFocus();
    } else {
      this.emit(new SearchClosed(node));
      node.unfocus();
    }
  }

  openSearch(): void {
    this.add(new OpenSearch());
  }

  closeSearch(): void {
    this.add(new CloseSearch());
  }

  /** Disposes of the focus node, then closes. */
  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}

/** A bloc whose first state is closed with a new focus node. */
export function createSearchVisibilityBloc(): SearchVisibilityBloc {
  return new SearchVisibilityBloc(new SearchFocusNode());
}
