export {
  createProvider,
  ProviderOverrides,
  type ProviderDefinition,
  type ProviderOverride,
  type ProviderOverridesProps,
  type ProviderProps,
} from "./provider";
