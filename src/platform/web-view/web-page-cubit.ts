// The loading state of a web page: the spinner shows while it is loading.
import { Cubit } from "../state/cubit";
import { PullToRefresh, type PullToRefreshController, type WebViewController } from ".";

abstract class WebPageLoadStateBase {
  abstract readonly kind: string;
  equals(other: unknown): boolean {
    return other instanceof WebPageLoadStateBase && other.kind === this.kind;
  }
}

export class WebPageInitial extends WebPageLoadStateBase {
  readonly kind = "initial";
}
export class WebPageLoading extends WebPageLoadStateBase {
  readonly kind = "loading";
}
export class WebPageLoaded extends WebPageLoadStateBase {
  readonly kind = "loaded";
}

export type WebPageLoadState = WebPageInitial | WebPageLoading | WebPageLoaded;

export class WebPageCubit extends Cubit<WebPageLoadState> {
  /** Set when the web view reports its creation. */
  controller: WebViewController | undefined;
  readonly pullToRefresh: PullToRefreshController | undefined;

  constructor(options: { pullToRefresh?: boolean } = {}) {
    super(new WebPageInitial());
    // A refresh before the web view exists does nothing.
    this.pullToRefresh = options.pullToRefresh ? new PullToRefresh(() => this.controller?.reload()) : undefined;
  }

  static withPullToRefresh(): WebPageCubit {
    return new WebPageCubit({ pullToRefresh: true });
  }

  loaded(): void {
    if (this.pullToRefresh) void this.pullToRefresh.endRefreshing();
    this.emit(new WebPageLoaded());
  }

  onProgress(progress: number): void {
    if (progress === 100) this.loaded();
    else this.emit(new WebPageLoading());
  }
}
