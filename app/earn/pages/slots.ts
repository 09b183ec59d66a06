// What the earn feature draws in other features' pages, in its own chunk.
import { DiscoveryWarning } from './DiscoveryWarning.tsx';
import { EthereumStakingDashboard } from './EthereumStakingDashboard.tsx';
import { TronStakingDashboard } from './TronStakingDashboard.tsx';

export const SLOTS = { DiscoveryWarning, EthereumStakingDashboard, TronStakingDashboard };
