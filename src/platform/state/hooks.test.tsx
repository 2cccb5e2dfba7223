/*
 * Renders small views to check the React bindings against a real Cubit. A state set inside act
 * travels through the cubit's listeners to the rendered text and to the callback. For useCubit the
 * test also follows ownership: the view's cubit must be open while mounted and closed afterwards.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { useCubit, useCubitListener, useCubitState } from "./hooks";

afterEach(cleanup);

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

describe("useCubitState and useCubitListener", () => {
  it("rebuild with new states and tell the listener of changes only", () => {
    const cubit = new CountCubit();
    const listener = vi.fn();
    function View() {
      useCubitListener(cubit, listener);
      return <span data-testid="n">{useCubitState(cubit)}</span>;
    }
    render(<View />);
    expect(screen.getByTestId("n").textContent).toBe("0");
    expect(listener).not.toHaveBeenCalled();
    act(() => cubit.set(3));
    // Equal to the current state, so the cubit drops it and the listener's calls stay at one.
    act(() => cubit.set(3));
    expect(screen.getByTestId("n").textContent).toBe("3");
    expect(listener.mock.calls).toEqual([[3]]);
  });
});

describe("useCubit", () => {
  it.each([
    ["plain", false],
    ["StrictMode", true],
  ])("(%s) creates one live cubit on first build and closes it on unmount", (_, strict) => {
    // Collects each cubit the factory makes, including those that are later replaced.
    const made: CountCubit[] = [];
    let used: CountCubit | undefined;
    function View() {
      used = useCubit(() => {
        const cubit = new CountCubit();
        made.push(cubit);
        return cubit;
      });
      return <span data-testid="n">{useCubitState(used)}</span>;
    }
    const { rerender, unmount } = render(strict ? <StrictMode><View /></StrictMode> : <View />);
    rerender(strict ? <StrictMode><View /></StrictMode> : <View />);
    // Under StrictMode the rehearsed effect cleanup closes a cubit and the hook makes another, so
    // the test counts open cubits; only the plain case can demand a single creation.
    const live = made.filter((c) => !c.isClosed);
    expect(live).toHaveLength(1);
    expect(used).toBe(live[0]);
    if (!strict) expect(made).toHaveLength(1);

    act(() => used!.set(5));
    expect(screen.getByTestId("n").textContent).toBe("5");

    unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });
});
