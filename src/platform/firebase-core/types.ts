import type { FirebaseApp, FirebaseOptions } from "firebase/app";

export type { FirebaseApp, FirebaseOptions };

export interface FirebaseCore {
  /** The default app; made from `options` the first time. Without options outside hosting it rejects. */
  initializeDefaultApp(options?: FirebaseOptions): Promise<FirebaseApp>;
  /** The named app, made from `options` when it does not exist yet. */
  getOrInitApp(name: string, options: FirebaseOptions): Promise<FirebaseApp>;
}
