// The account screens of every network family, by network type: adding a family is its entry here.
import { STELLAR_CONTRACT_STANDARD, type NetworkType } from '#wallet-core/index.ts';
import {
  BITCOIN_MESSAGE_SIGNING,
  CARDANO_MESSAGE_SIGNING,
  EVM_MESSAGE_SIGNING,
} from '../sign-verify/messageSigning.ts';
import type { AccountFamily } from './accountFamily.ts';

/**
 * The Record type makes the compiler ask for an entry for every NetworkType. An optional flag is
 * either true or left out, and leaving it out means no. The groups banners, tokens and details are
 * required even when empty, so that a screen can read family.banners.limitedHistory without first
 * checking the group. The networkType inside an entry must repeat its key, which the type does not
 * enforce but the test does. A numeric limitedHistory is a threshold: with 100, an account of 100
 * transactions is still listed in full and one of 101 is not.
 */
export const ACCOUNT_FAMILIES: Readonly<Record<NetworkType, AccountFamily>> = {
  bitcoin: {
    networkType: 'bitcoin',
    messageSigning: BITCOIN_MESSAGE_SIGNING,
    banners: {},
    tokens: {},
    details: { bip329Labels: true },
    paymentLinkQr: true,
  },
  ethereum: {
    networkType: 'ethereum',
    messageSigning: EVM_MESSAGE_SIGNING,
    banners: { explainsNetwork: true },
    tokens: { defiTab: true, addsContractsByHand: true, yieldVaults: true },
    details: { nonce: true },
    walletConnect: true,
    bumpsByNonce: true,
  },
  cardano: {
    networkType: 'cardano',
    messageSigning: CARDANO_MESSAGE_SIGNING,
    banners: { warnsOfLegacyAccounts: true },
    tokens: {},
    details: {},
    stakingRowShowsPool: true,
  },
  ripple: {
    networkType: 'ripple',
    messageSigning: null,
    banners: { reserveArticle: 'https://xrpl.org/docs/concepts/accounts/reserves' },
    tokens: {},
    details: {},
  },
  solana: {
    networkType: 'solana',
    messageSigning: null,
    // the backend lists only the latest transactions of a Solana account
    banners: { limitedHistory: 100 },
    tokens: {},
    details: {},
  },
  stellar: {
    networkType: 'stellar',
    messageSigning: null,
    banners: {
      reserveArticle: 'https://developers.stellar.org/docs/learn/fundamentals/lumens#minimum-balance',
      limitedHistory: 'always',
    },
    tokens: { inactiveTab: true, followedStandard: STELLAR_CONTRACT_STANDARD },
    details: {},
  },
  tron: { networkType: 'tron', messageSigning: null, banners: {}, tokens: {}, details: {} },
};

/**
 * Returns the shared record itself, not a copy, so callers must treat it as read-only; a change
 * would reach every screen that reads that family.
 */
export const getAccountFamily = (networkType: NetworkType): AccountFamily => ACCOUNT_FAMILIES[networkType];
