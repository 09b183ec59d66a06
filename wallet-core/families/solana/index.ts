// Solana.
import { addressDescriptorCall, pathAddressCall } from '../../device/deviceCallTypes.ts';
import { pickMisc } from '../familyFields.ts';
import type { NetworkFamily } from '../networkFamily.ts';
import { selectAccountHasSolanaExternalStake, selectAccountSolanaExternalStake } from './solanaSelectors.ts';

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;

/** The owner's token account for the mint (the Solana libraries load on first use); nothing when it cannot. */
async function associatedTokenAccount(
  owner: string,
  token: { contract: string; standard?: string | undefined },
): Promise<string | undefined> {
  // The try covers the import as well as the derivation, so a chunk that fails to load gives
  // undefined just as an unusable owner or mint does. The await in the return is needed: without
  // it a rejected promise would get past the catch.
  try {
    const { getAssociatedTokenAccountAddress } = await import('#chains/solana/index.ts');
    // Only the exact standard 'SPL' selects the first token program. Any other value, a missing
    // one included, selects the 2022 program. The program is part of what the address is derived
    // from, so the same owner and mint give another address under each.
    return await getAssociatedTokenAccountAddress(
      owner,
      token.contract,
      token.standard === 'SPL' ? 'spl-token' : 'spl-token-2022',
    );
  } catch {
    return undefined;
  }
}

// What the page's Solana staking dashboard reads of the stake an account holds elsewhere.
const SOLANA_SELECTORS = { selectAccountHasSolanaExternalStake, selectAccountSolanaExternalStake };

export const solanaFamily: NetworkFamily & { readonly selectors: typeof SOLANA_SELECTORS } = {
  networkType: 'solana',
  accountModel: 'account',
  accounts: {
    // Only the listed misc keys are picked. Code that reads a further misc field of a Solana
    // account needs its key added here.
    familyFields: (info) => ({
      misc: pickMisc(info.misc ?? {}, [
        'rent',
        'solStakingAccounts',
        'solExternalStakingAccounts',
        'solEpoch',
        'owner',
      ]),
      page: info.page,
    }),
    // Compares the newest transaction id, the staking epoch and the number of tokens. The epoch is
    // there because stake can change state at an epoch's turn without a new transaction. Missing
    // tokens in the info count as zero.
    familyFieldsChanged: (account, info) =>
      info.history.txids?.[0] !== account.history.txids?.[0] ||
      info.misc?.solEpoch !== account.misc?.solEpoch ||
      (info.tokens?.length ?? 0) !== account.tokens.length,
  },
  backend: {
    firstRefreshDetails: 'txids',
    // One flat list of token account keys over all tokens. A token without accounts adds nothing.
    refreshTokenAccounts: (account) =>
      account.tokens.flatMap((token) => token.accounts?.map((entry) => entry.publicKey) ?? []),
  },
  device: {
    getAccountDescriptor: addressDescriptorCall('solanaGetAddress'),
    getAddress: pathAddressCall('solanaGetAddress'),
  },
  tokens: {
    // Tests length and alphabet only. It does not decode to 32 bytes as the address validator
    // does.
    isContractAddress: (address) => address.length >= 32 && address.length <= 44 && BASE58.test(address),
  },
  // the network sets the fee: there is no level to choose
  feeRate: { unit: 'Lamports', levelRate: 'whole-fee', levelChoice: 'never' },
  review: { outputLines: 'address-with-amount', callData: 'beside-token' },
  transactions: { pageSize: 25, phishingDetectors: ['FAKE_TOKEN', 'DUST_AMOUNT'] },
  send: {
    // The thunks, the pending record and the token probe are imported inside the functions, so
    // that listing the family does not load the send code.
    thunks: async () => (await import('./sendThunks.ts')).SOLANA_SEND_THUNKS,
    pendingRecord: async (pushed) => (await import('./send/pendingRecord.ts')).solanaPendingRecord(pushed),
    refreshAfterPush: true,
    replacement: 'resent',
    transactionData: 'serialized-transaction',
    isTokenKnown: async ({ settings, contract }) =>
      (await import('../../send/tokenDefinitionProbe.ts')).isSolanaTokenKnown(settings, contract),
    tokenRecipient: associatedTokenAccount,
  },
  selectors: SOLANA_SELECTORS,
};
