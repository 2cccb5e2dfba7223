// A screen whose code loads in a chunk of its own: loaded once, loaded again after a failure.
import type { ComponentType, CSSProperties } from "react";
import type { Navigator } from "../../platform/navigator/types";
import type { PageReload } from "../../platform/page-reload/types";

export const SCREEN_LOAD_FAILED_TEXT = "This screen could not be loaded.";

/** The layout of the retry panel that stands in for a screen that could not be loaded. */
export const screenLoadFailedLayout: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  textAlign: "center",
};
export const SCREEN_LOAD_RETRY_TEXT = "Try again";
export const screenLoadErrorHint = "Error when loading a screen";

/**
 * The loader of one lazily loaded screen. A load that fails is forgotten, so the next render, a
 * retry or a preload starts it again instead of keeping the failure for good.
 */
export class LazyScreenLoader<P> {
  private loading: Promise<ComponentType<P>> | undefined;
  private loaded: ComponentType<P> | undefined;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /** The screen, once its chunk has loaded. */
  get component(): ComponentType<P> | undefined {
    return this.loaded;
  }

  /** Starts (or joins) the load; rejects when it fails, which also clears it for a retry. */
  get(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (!this.loading) {
      let started: Promise<ComponentType<P>>;
      try {
        started = this.load();
      } catch (error) {
        started = Promise.reject(error);
      }
      this.loading = started.then(
        (component) => {
          this.loaded = component;
          return component;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    }
    return this.loading;
  }

  /** Fetches the chunk ahead of the first render; a failure is left for that render to show. */
  preload(): void {
    this.get().catch(() => undefined);
  }

  /** The retry the user asked for: see `retryOrReload`. */
  retry(reload: PageReload, place: () => readonly string[]): Promise<ComponentType<P>> {
    return retryOrReload(() => this.get(), reload, place);
  }
}

/**
 * A retry the user asked for of a chunk that could not be loaded. Loads again; when that fails too
 * while the page's own address answers, the browser is answering from its record of the failed
 * load (some keep it, and a failed shared chunk with it, for the page's life), so the page starts
 * over at `place` and the promise never settles. While the address does not answer either, rejects
 * with the failure. Only a tap calls this, so a page that keeps failing never reloads by itself.
 */
export function retryOrReload<T>(load: () => Promise<T>, reload: PageReload, place: () => readonly string[]): Promise<T> {
  return load().catch(async (error: unknown) => {
    if (!(await reload.canReload())) throw error;
    reload.reload(place());
    return new Promise<never>(() => undefined);
  });
}

/** The user's place: the names of the pages on the stack, bottom first (dialogs and unnamed pages left out). */
export function placeOf(navigator: Pick<Navigator, "stack"> | undefined): readonly string[] {
  const names: string[] = [];
  for (const route of navigator?.stack ?? []) {
    if (route.kind === "page" && route.settings.name !== undefined) names.push(route.settings.name);
  }
  return names;
}
