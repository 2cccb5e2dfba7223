// Fetches the cross-promotion configuration through the in-app client.
import { v1 as uuidV1 } from "uuid";
import type { PreferenceStore } from "../../platform/preferences/types";
import { platform } from "../../platform/registry";
import { cannedGamificationHandler } from "./canned-handler";
import { GamificationConfig, GamificationFormatError } from "./gamification-config";
import { InProcessHttpClient } from "./in-process-http";

export const gamificationUuidKey = "gamification_uuid";
export const configPath = "/gamification_banner";

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class GamificationRepository {
  private uuidRead: Promise<string> | undefined;

  constructor(
    readonly packageName: string,
    readonly projectId: string,
    readonly httpClient: InProcessHttpClient = new InProcessHttpClient(cannedGamificationHandler),
    private readonly store: () => PreferenceStore = () => platform.preferences,
  ) {}

  /**
   * The device id, made once (a time-based UUID) and kept under "gamification_uuid". Reads that
   * overlap share one; a failed read is retried by the next call.
   */
  deviceUuid(): Promise<string> {
    this.uuidRead ??= this.readOrCreateUuid().catch((error: unknown) => {
      this.uuidRead = undefined;
      throw error;
    });
    return this.uuidRead;
  }

  private async readOrCreateUuid(): Promise<string> {
    const store = this.store();
    const stored = await store.getString(gamificationUuidKey);
    if (stored !== undefined) return stored;
    const created = uuidV1();
    await store.setString(gamificationUuidKey, created);
    return created;
  }

  /** The configuration, or undefined when the request or its reply fails; rejects only when the device id cannot be read. */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.deviceUuid();
    try {
      const response = await this.httpClient.get(configPath, { packageName: this.packageName, projectId: this.projectId, uuid });
      if (response.status !== 200) throw new GamificationFormatError(`Status ${response.status}: ${response.body}`);
      return GamificationConfig.fromJson(JSON.parse(response.body));
    } catch (error) {
      platform.log.developer("GamificationRepository.getConfig() error: " + errorText(error));
      return undefined;
    }
  }
}
