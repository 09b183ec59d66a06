// What the portfolio's asset and dashboard screens ask of a network family, by network type: adding a
// family is its entry here.
import type { NetworkType } from '#wallet-core/index.ts';

export interface PortfolioFamily {
  readonly networkType: NetworkType;
  /** Its coins and tokens may go into the yield service's vaults, which the asset page offers. */
  readonly yieldVaults?: true;
  /** Discovery refusing a key path means the firmware is too old for the family's accounts. */
  readonly keyPathNeedsFirmware?: true;
}

export const PORTFOLIO_FAMILIES: Readonly<Record<NetworkType, PortfolioFamily>> = {
  bitcoin: { networkType: 'bitcoin' },
  ethereum: { networkType: 'ethereum', yieldVaults: true, keyPathNeedsFirmware: true },
  cardano: { networkType: 'cardano' },
  ripple: { networkType: 'ripple' },
  solana: { networkType: 'solana' },
  stellar: { networkType: 'stellar' },
  tron: { networkType: 'tron' },
};

/** The family of a network type, or nothing without one. */
export const findPortfolioFamily = (networkType: NetworkType | undefined): PortfolioFamily | undefined =>
  networkType && PORTFOLIO_FAMILIES[networkType];
