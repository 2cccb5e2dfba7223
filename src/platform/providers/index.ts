export {
  createProvider,
  ProviderOverrides,
  type ProviderDefinition,
  type ProviderOverride,
  type ProviderOverridesProps,
  type ProviderProps,
} from "./provider";
export {
  asyncLoading,
  FutureProvider,
  Notifier,
  NotifierProvider,
  Provider,
  ProviderBase,
  ProviderContainer,
  ProviderElement,
  ProviderFamily,
  type AsyncValue,
  type ProviderOverride as ContainerOverride,
  type Ref,
  type ScopeEntry,
} from "./container";
export { ProviderScope, useProviderContainer, useWatch, useWatchResult, type ProviderScopeProps, type WatchResult } from "./scope";
