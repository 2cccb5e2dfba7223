/*
 * Turns a cloud project id into its Firebase options, reading `settings` on the first request and
 * answering later ones from a cache. `FirebaseProjectOptions` compares by identity, so this cache
 * is what lets galleries of one project hold the same value.
 */
import { FirebaseProjectOptions } from "../content-source";
import { settings } from "../settings";
import { CLOUD_PROJECT_IDS } from "./tables";

const optionsByProject = new Map<string, FirebaseProjectOptions>();

/** The one options value of a cloud project; galleries of the same project share it. */
export function firebaseProjectOptions(projectId: string): FirebaseProjectOptions {
  let options = optionsByProject.get(projectId);
  if (!options) {
    const project = settings.firebaseProjects.get(projectId);
    // An id needs both an entry in `settings` and a place in `CLOUD_PROJECT_IDS`. The error is
    // thrown before anything is cached, so a later call with that id checks again.
    if (!project || !CLOUD_PROJECT_IDS.includes(projectId)) throw new Error(`Unknown cloud project ${projectId}`);
    // The auth domain, database URL and measurement id are not passed and so become the text
    // "null".
    options = new FirebaseProjectOptions({
      apiKey: project.apiKey,
      projectId,
      storageBucket: project.storageBucket,
      messagingSenderId: project.messagingSenderId,
      appId: project.appId,
    });
    optionsByProject.set(projectId, options);
  }
  return options;
}
