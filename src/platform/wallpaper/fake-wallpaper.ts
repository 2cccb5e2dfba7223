// Wallpaper service for tests: scripted answers, one per call in order, then `defaultAnswer`.
import type { WallpaperService } from "./types";

/** A number, no answer (undefined), an error reply, or a call that never returns. */
export type ScriptedWallpaperAnswer = number | undefined | Error | "never";

export interface WallpaperCall {
  readonly path: string;
  readonly location: number;
}

export class FakeWallpaperService implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  readonly answers: ScriptedWallpaperAnswer[] = [];
  defaultAnswer: ScriptedWallpaperAnswer = 1;
  /** When set, each call waits until `releaseHeld`. */
  hold = false;
  private held: (() => void)[] = [];

  answer(...answers: ScriptedWallpaperAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  async setWallpaperFromFile(path: string, location: number): Promise<number | undefined> {
    this.calls.push({ path, location });
    const answer = this.answers.length > 0 ? this.answers.shift() : this.defaultAnswer;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (answer === "never") return new Promise<never>(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
