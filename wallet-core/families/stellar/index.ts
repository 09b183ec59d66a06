// Stellar.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import { STELLAR_CONTRACT_STANDARD } from '../../tokens/tokenDefinitionTypes.ts';
import { asText, pickMisc } from '../familyFields.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { resolveStellarAssetContract } from './assetContracts.ts';
import { STELLAR_BACKEND } from './backend.ts';
import { fetchStellarClassicTokens } from './classicTokens.ts';
import { isContractToken } from './send/stellarAssets.ts';
import {
  activateStellarTokenThunk,
  deactivateStellarTokenThunk,
  followedContractToken,
} from './trustline/stellarTokenThunks.ts';
import { isStellarTokenAddress, keptStellarContractTokens, stellarRateContracts } from './tokens.ts';

// What the page's Stellar token screens ask of the classic tokens and the contract tokens, and the
// trustline changes they sign.
const STELLAR_TOKENS = {
  activateStellarTokenThunk,
  deactivateStellarTokenThunk,
  fetchStellarClassicTokens,
  followedContractToken,
  isContractToken,
  resolveStellarAssetContract,
};

/**
 * The annotation joins the exact type of `STELLAR_TOKENS` to `NetworkFamily`, so a caller reading
 * `tokenAssets` keeps the full signatures of those functions.
 */
export const stellarFamily: NetworkFamily & { readonly tokenAssets: typeof STELLAR_TOKENS } = {
  networkType: 'stellar',
  accountModel: 'account',
  accounts: {
    // Each amount missing from the account information becomes '0', so later readers of `misc`
    // find a string there. `??` replaces null and undefined alone; `stellarCursor` gets no default
    // and may be undefined.
    familyFields(info) {
      const misc = info.misc ?? {};
      return {
        misc: {
          stellarSequence: misc.stellarSequence ?? '0',
          baseReserve: misc.baseReserve ?? '0',
          reserve: misc.reserve ?? '0',
          ...pickMisc(misc, ['stellarUnreadableContracts']),
        },
        stellarCursor: info.stellarCursor,
      };
    },
    // One difference is enough to report a change. The token lists go through `asText` because a
    // freshly loaded list is a new array, which `!==` would call different even with equal
    // content. A new `baseReserve` or cursor by itself does not count.
    familyFieldsChanged(account, info) {
      const misc = info.misc ?? {};
      return (
        misc.stellarSequence !== account.misc?.stellarSequence ||
        info.balance !== account.balance ||
        misc.reserve !== account.misc?.reserve ||
        asText(info.tokens) !== asText(account.tokens)
      );
    },
    reserveInBalance: true,
  },
  backend: STELLAR_BACKEND,
  device: {
    getAccountDescriptor: addressDescriptorCall('stellarGetAddress'),
    getAddress: pathAddressCall('stellarGetAddress'),
  },
  tokens: {
    isContractAddress: isStellarTokenAddress,
    tokensComplete: true,
    keptOnUpdate: keptStellarContractTokens,
    // The kind selects the path segment configured by `explorer` in networks.ts: a contract token
    // opens under 'contract', while a classic one such as `USDC-<issuer>` is of kind 'token' and
    // opens under 'asset'.
    explorerPath: (token) => ({
      kind: token.standard === STELLAR_CONTRACT_STANDARD ? 'contract' : 'token',
      id: token.contract,
    }),
    rateContracts: stellarRateContracts,
  },
  feeRate: { unit: 'Stroops' },
  review: { outputLines: 'account-first', callData: 'without-token', protectedCallInReview: true },
  // a memo of 28 bytes of text
  destinationTag: { maxLength: 28, untaggedTokenStandard: STELLAR_CONTRACT_STANDARD },
  transactions: {
    pageSize: 25,
    phishingDetectors: ['UNSOLICITED_ASSET_OFFER', 'UNKNOWN_TX', 'FAKE_TOKEN', 'DUST_AMOUNT'],
  },
  send: {
    // The dynamic import defers loading the compose and sign code until a send asks for it;
    // further calls reuse the loaded module.
    thunks: async () => (await import('./sendThunks.ts')).STELLAR_SEND_THUNKS,
    // The module is awaited first, then its record function is applied to the pushed transaction.
    pendingRecord: async (pushed) => (await import('./send/pendingRecord.ts')).stellarPendingRecord(pushed),
    refreshAfterPush: true,
    replacement: 'resent',
  },
  tokenAssets: STELLAR_TOKENS,
};
