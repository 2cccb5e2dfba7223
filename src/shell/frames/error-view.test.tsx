/*
 * Renders the error panel with Testing Library and checks what assistive technology gets from it:
 * the alert role, its name and its description. One case supplies a message and clicks the button,
 * the other leaves the message out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ErrorView } from "./error-view";

afterEach(cleanup);

describe("ErrorView", () => {
  it("shows the title and message and retries on \"Try again\"", async () => {
    const onRetry = vi.fn();
    render(<ErrorView title="Could not load" message="Check your connection." onRetry={onRetry} />);
    const alert = screen.getByRole("alert", { name: "Could not load" });
    // The description must point at the id of the message's own element, since that id is
    // generated at render time.
    expect(alert.getAttribute("aria-describedby")).toBe(screen.getByText("Check your connection.").id);

    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows only the title and the button without a message", () => {
    render(<ErrorView title="Could not load" onRetry={() => {}} />);
    const alert = screen.getByRole("alert");
    // Exact text equality also catches a leftover empty message or stray text.
    expect(alert.textContent).toBe("Could not loadTry again");
    expect(alert.getAttribute("aria-describedby")).toBeNull();
  });
});
