export {
  EventServiceClient,
  eventPath,
  eventTimeoutMs,
  pingIntervalMs,
  pingPath,
  pingTimeoutMs,
  type EventServiceSettings,
  type InterstitialIntervalTarget,
} from "./event-service-client";
export { eventServiceOrigin } from "./event-service-origin";
export { signEventId } from "./signature";
export { SplashDelayStream, StreamClosedError, type StreamSubscription } from "./splash-delay-stream";
