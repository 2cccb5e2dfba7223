// Test fixtures: the canned promotion replies of this build, and a promotion state object
// already showing a given reply.
import { cannedGamificationHandler } from "./canned-handler";
import { GamificationConfig } from "./gamification-config";
import { GamificationCubit } from "./gamification-cubit";
import type { GamificationRepository } from "./gamification-repository";

const headers = { uuid: "u", projectId: "2460788", packageName: "com.corvane.wallpaper" };

function cannedReply(path: string): Record<string, unknown> {
  return JSON.parse(cannedGamificationHandler({ method: "GET", path, headers }).body) as Record<string, unknown>;
}

/** The canned banner reply, with `change` laid over it. */
export function cannedBannerJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...cannedReply("/gamification_banner"), ...change };
}

/** The canned icon reply, with `change` laid over it. */
export function cannedIconJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...cannedReply("/gamification_icon"), ...change };
}

/** A promotion state object that has fetched `json` and shows it. */
export async function shownGamificationCubit(json: Record<string, unknown>): Promise<GamificationCubit> {
  const config = GamificationConfig.fromJson(json);
  const repository = { getConfig: async () => config } as unknown as GamificationRepository;
  const cubit = new GamificationCubit(repository, () => undefined);
  await cubit.refresh();
  return cubit;
}
