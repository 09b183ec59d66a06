import { getPathPurpose, type AccountType, type NetworkType } from '#wallet-core/index.ts';
import type { ADD_ACCOUNT_MESSAGES } from './messages.ts';

type MessageId = keyof typeof ADD_ACCOUNT_MESSAGES;

type PathPurpose = ReturnType<typeof getPathPurpose>;

const DESCRIPTIONS: Record<PathPurpose, MessageId> = {
  bip86: 'QT_ACCOUNT_TYPE_BIP86_DESC',
  bip84: 'QT_ACCOUNT_TYPE_BIP84_DESC',
  bip49: 'QT_ACCOUNT_TYPE_BIP49_DESC',
  bip44: 'QT_ACCOUNT_TYPE_BIP44_DESC',
  shelley: 'QT_ACCOUNT_TYPE_SHELLEY_DESC',
  qip25: 'QT_ACCOUNT_TYPE_QIP25_DESC',
};

// the account types each family describes, by their path's purpose: all of them on Bitcoin-like networks
const DESCRIBED_PURPOSES: Partial<Record<NetworkType, readonly PathPurpose[]>> = {
  bitcoin: Object.keys(DESCRIPTIONS) as PathPurpose[],
  cardano: ['shelley'],
};

const DOCS: Partial<Record<PathPurpose, string>> = {
  bip86: 'https://github.com/bitcoin/bips/blob/master/bip-0086.mediawiki',
  bip84: 'https://github.com/bitcoin/bips/blob/master/bip-0084.mediawiki',
  bip49: 'https://github.com/bitcoin/bips/blob/master/bip-0049.mediawiki',
  bip44: 'https://github.com/bitcoin/bips/blob/master/bip-0044.mediawiki',
};

/** What an account type is, for the select's description; none outside the Bitcoin-like and Cardano families. */
export function getAccountTypeDescriptionId({
  path,
  networkType,
}: {
  path: string;
  accountType: AccountType;
  networkType: NetworkType;
}): MessageId | undefined {
  const purpose = getPathPurpose(path);
  return DESCRIBED_PURPOSES[networkType]?.includes(purpose) ? DESCRIPTIONS[purpose] : undefined;
}

export const getAccountTypeDocsUrl = (bip43Path: string) => DOCS[getPathPurpose(bip43Path)];
