export {
  createNetworkIconRegistry,
  getNetworkIconEntry,
  NETWORK_ICON_REGISTRY,
  type NetworkIconEntry,
  type NetworkIcons,
  type NetworkIconSymbol,
} from './networkIconRegistry.ts';
