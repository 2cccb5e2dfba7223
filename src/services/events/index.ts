export {
  EventServiceClient,
  type EventServiceSettings,
  type InterstitialIntervalTarget,
} from "./event-service-client";
export { SplashDelayStream, StreamClosedError, type StreamSubscription } from "./splash-delay-stream";
