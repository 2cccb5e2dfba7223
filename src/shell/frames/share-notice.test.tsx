/*
 * Drives `useShareApp` through a real button press, with a fake sheet whose outcome or error is
 * set beforehand. The press runs the share, its outcome picks a notice, and the snack bar rendered
 * beside the button shows it or stays closed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { AppConfig } from "../../config/app-config";
import { ShareUnavailableError } from "../../platform/share";
import { FakeShareSheet } from "../../platform/share/fake-share-sheet";
import { appConfigProvider } from "../app-providers";
import { LINK_COPIED_TEXT, SHARE_FAILED_TEXT, useShareApp } from "./share-notice";

afterEach(cleanup);

/**
 * The cast lets two fields stand in for a whole AppConfig; sharing reads just the name and the
 * package.
 */
const config = { appName: "Corvane Wallpaper", packageName: "com.example.app" } as AppConfig;

function ShareButton({ sheet }: { sheet: FakeShareSheet }) {
  const { shareApp, snackbar } = useShareApp({ sheet, report: () => {} });
  return (
    <>
      <button onClick={(event) => void shareApp(event.currentTarget)}>Share</button>
      {snackbar}
    </>
  );
}

function renderButton(sheet: FakeShareSheet) {
  render(
    <appConfigProvider.Provider create={() => config}>
      <ShareButton sheet={sheet} />
    </appConfigProvider.Provider>,
  );
}

describe("useShareApp", () => {
  it.each<[string, (sheet: FakeShareSheet) => void, string | undefined]>([
    ["the link was copied", (s) => (s.outcome = "copied"), LINK_COPIED_TEXT],
    ["sharing failed", (s) => (s.error = new ShareUnavailableError()), SHARE_FAILED_TEXT],
    ["the sheet took it", (s) => (s.outcome = "shared"), undefined],
    ["the user dismissed it", (s) => (s.outcome = "cancelled"), undefined],
  ])("shows the right notice when %s", async (_name, arrange, text) => {
    const sheet = new FakeShareSheet();
    arrange(sheet);
    renderButton(sheet);
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    // The click handler discards its promise, so this empty async act lets the share settle and
    // the snack bar render. Without it, the check for no alert could pass too early.
    await act(async () => {});
    expect(sheet.requests).toHaveLength(1);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByRole("alert")).toBeNull();
  });
});
