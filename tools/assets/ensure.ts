// Generates the packaged picture assets when any is missing.
export async function ensureAssets(): Promise<void> {
  // filled in by the asset generator
}
