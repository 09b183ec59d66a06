// The networks on which the wallet stakes, by staking kind; each kind has its own screens and providers.
import type { NetworkSymbol } from '../networks/types.ts';

const ETH_STAKING: readonly string[] = ['eth', 'thod'];
const SOLANA_STAKING: readonly string[] = ['sol', 'dsol'];

export const isSupportedEthStakingNetwork = (symbol: NetworkSymbol | string) => ETH_STAKING.includes(symbol);
export const isSolanaStakingNetwork = (symbol: NetworkSymbol | string) => SOLANA_STAKING.includes(symbol);
export const isTronStakingNetwork = (symbol: NetworkSymbol | string) => symbol === 'trx';
export const isSupportedCardanoStakingNetwork = (symbol: NetworkSymbol | string) => symbol === 'ada';
