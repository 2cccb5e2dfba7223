import { ensureAssets } from "./ensure.ts";

await ensureAssets();
