/** Whether the network reaches beyond the device; stands in for a host-name look-up. */
export interface Reachability {
  /** True when a probe got an answer; false on a network failure or time-out. Never rejects. */
  probe(): Promise<boolean>;
}
