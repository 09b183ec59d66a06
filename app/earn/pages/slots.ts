// What the earn feature draws in other features' pages, in its own chunk.
import { CardanoNewProviderCardGate } from './CardanoNewProviderCard.tsx';
import { CardanoStakingDashboard } from './CardanoStakingDashboard.tsx';
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { EthereumStakingDashboard } from './EthereumStakingDashboard.tsx';
import { SolanaStakingDashboard } from './SolanaStakingDashboard.tsx';
import { TronStakingDashboard } from './TronStakingDashboard.tsx';

export const SLOTS = {
  CardanoNewProviderCardGate,
  CardanoStakingDashboard,
  DiscoveryWarning,
  EthereumStakingDashboard,
  SolanaStakingDashboard,
  TronStakingDashboard,
};
