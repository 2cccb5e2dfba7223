// The page that `npm start` serves (the Vite dev server) loads in Chromium without console errors.
import { spawn, type ChildProcess } from "node:child_process";
import { afterAll, expect, test } from "vitest";
import { closeBrowser, openPhonePage } from "./browser.ts";

let child: ChildProcess | undefined;

afterAll(async () => {
  // A negative id signals the whole process group, which reaches the processes that npx started as
  // well. This depends on `detached`, which makes the child the leader of its own group.
  if (child?.pid) process.kill(-child.pid, "SIGTERM");
  await closeBrowser();
});

function startApp(): Promise<string> {
  child = spawn("npx", ["tsx", "tools/start.ts"], { detached: true, stdio: ["ignore", "pipe", "pipe"] });
  return new Promise((resolve, reject) => {
    let output = "";
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Output comes in chunks that may split the label, so the search covers all the text
      // received so far.
      const found = /app: (http\S+)/.exec(output);
      if (found) resolve(found[1]);
    };
    child!.stdout!.on("data", onData);
    child!.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // An exit before the address was printed fails the start with the collected output, stderr
    // included. After that the promise is settled, and the exit at teardown changes nothing.
    child!.on("exit", (code) => reject(new Error(`npm start ended with ${code}:\n${output}`)));
  });
}

test("the page served by npm start shows the terms without console errors", async () => {
  const url = await startApp();
  const { page, context, errors } = await openPhonePage();
  await page.goto(url);
  await page.getByRole("heading", { name: "Privacy Policy & Advertising Terms" }).waitFor({ timeout: 45_000 });
  expect(errors).toEqual([]);
  await context.close();
}, 90_000);
