/*
 * Checks how a Cubit filters what it delivers. Emitted states pass the shouldDeliver test before
 * reaching listeners, and the small subclasses here expose the protected emit so that a test can
 * drive it. Status brings its own equals, so two separate instances with the same text count as
 * one state.
 */
import { describe, expect, it } from "vitest";
import { Cubit, statesEqual } from "./cubit";

class Status {
  constructor(readonly status?: string) {}
  equals(other: unknown): boolean {
    return other instanceof Status && other.status === this.status;
  }
}

class StatusCubit extends Cubit<Status> {
  constructor() {
    super(new Status());
  }
  set(status?: string) {
    this.emit(new Status(status));
  }
}

/**
 * Bypasses the equality test, so repeated equal states reach listeners; the closed check in emit
 * still applies.
 */
class EveryStateCubit extends StatusCubit {
  protected override shouldDeliver(): boolean {
    return true;
  }
}

function heard(cubit: StatusCubit): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  cubit.listen((s) => seen.push(s.status));
  return seen;
}

describe("Cubit", () => {
  it("delivers the first emitted state even when it equals the initial one, then changes only", () => {
    const cubit = new StatusCubit();
    const seen = heard(cubit);
    // Equal to the initial state, yet delivered because nothing was emitted before; the next
    // identical call is dropped.
    cubit.set(undefined);
    cubit.set(undefined);
    cubit.set("stopped");
    cubit.set("stopped");
    // An empty string is not undefined under the strict comparison in equals, so this is a third
    // delivery.
    cubit.set("");
    expect(seen).toEqual([undefined, "stopped", ""]);
    expect(cubit.state.status).toBe("");
  });

  it("ignores emissions after close", () => {
    const cubit = new StatusCubit();
    const seen = heard(cubit);
    cubit.close();
    cubit.set("late");
    expect(seen).toEqual([]);
    // emit returns before storing, so a closed cubit keeps its last state.
    expect(cubit.state.status).toBeUndefined();
    expect(cubit.isClosed).toBe(true);
  });

  it("a subclass may deliver every state", () => {
    const cubit = new EveryStateCubit();
    const seen = heard(cubit);
    cubit.set("a");
    cubit.set("a");
    expect(seen).toEqual(["a", "a"]);
  });

  it("a listener removed by an earlier listener hears nothing more", () => {
    const cubit = new StatusCubit();
    const seen: string[] = [];
    // A placeholder, since the first listener refers to the second one's unsubscribe function
    // before that exists.
    let offSecond = () => {};
    cubit.listen(() => {
      seen.push("first");
      offSecond();
    });
    offSecond = cubit.listen(() => seen.push("second"));
    cubit.set("x");
    expect(seen).toEqual(["first"]);
  });

  // NaN matches itself through Object.is, while two empty objects have no equals and differ by
  // identity.
  it.each([
    [new Status("a"), new Status("a"), true],
    [new Status("a"), new Status("b"), false],
    [1, 1, true],
    [NaN, NaN, true],
    [{}, {}, false],
  ])("statesEqual(%o, %o) is %s", (a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });
});
