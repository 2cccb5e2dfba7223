import type { ShareOutcome, ShareRequest, ShareSheet } from "./types";

/** Records requests; answers `outcome`, or rejects with `error` when one is set. */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = "shared";
  error: unknown = undefined;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.error !== undefined) throw this.error;
    return this.outcome;
  }
}
