// What the sign side offers to sign with: the account's addresses grouped by kind, each path once.
import { familyRecord, type Account, type ReceiveAddress } from '#wallet-core/index.ts';

const { getCardanoStakingPath } = familyRecord('cardano').utils;

export type AddressCategory =
  'QT_ADDRESSES_FRESH' | 'QT_ADDRESSES_USED' | 'QT_ADDRESSES_CHANGE' | 'QT_STAKING_STAKE_ADDRESS';

export interface AddressOption {
  path: string;
  address: string;
  category?: AddressCategory;
}

export interface AddressOptionGroup {
  category: AddressCategory | undefined;
  /** The chain of the group's first address, written " m/0/i"; empty for the group without category. */
  chainLabel: string;
  options: AddressOption[];
}

type OptionsAccount = Pick<Account, 'networkType' | 'path' | 'descriptor' | 'addresses' | 'index' | 'misc'>;

function utxoOptions(account: OptionsAccount, touched: readonly ReceiveAddress[]): AddressOption[] {
  const { used = [], unused = [], change = [] } = account.addresses ?? {};
  const fresh = touched.length > 0 ? touched : unused.slice(0, 1);
  return [
    ...fresh.map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_FRESH' as const })),
    ...[...used]
      .reverse()
      .map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_USED' as const })),
    ...[...change]
      .reverse()
      .map(({ path, address }) => ({ path, address, category: 'QT_ADDRESSES_CHANGE' as const })),
  ];
}

function listedOptions(account: OptionsAccount, touched: readonly ReceiveAddress[]): AddressOption[] {
  switch (account.networkType) {
    case 'bitcoin':
      return utxoOptions(account, touched);
    case 'cardano': {
      const stakeAddress = (account.misc?.staking as { address?: string } | undefined)?.address;
      const stake: AddressOption[] = stakeAddress
        ? [
            {
              path: getCardanoStakingPath(account),
              address: stakeAddress,
              category: 'QT_STAKING_STAKE_ADDRESS',
            },
          ]
        : [];
      return [...stake, ...utxoOptions(account, touched)];
    }
    case 'ethereum':
      return [{ path: account.path, address: account.descriptor }];
    default:
      return [];
  }
}

/** The options keyed by path: a later list's category wins, the place stays where the path came first. */
export function getAddressOptions(
  account: OptionsAccount,
  touched: readonly ReceiveAddress[],
): AddressOption[] {
  const byPath = new Map<string, AddressOption>();
  for (const option of listedOptions(account, touched)) byPath.set(option.path, option);
  return [...byPath.values()];
}

const chainOf = (path: string) => {
  const levels = path.split('/');
  return levels.length > 2 ? ` m/${levels[levels.length - 2]}/i` : '';
};

/** The options by category, in the order each category first comes. */
export function groupAddressOptions(options: readonly AddressOption[]): AddressOptionGroup[] {
  const groups = new Map<AddressCategory | undefined, AddressOptionGroup>();
  for (const option of options) {
    const group = groups.get(option.category);
    if (group) group.options.push(option);
    else
      groups.set(option.category, {
        category: option.category,
        chainLabel: option.category ? chainOf(option.path) : '',
        options: [option],
      });
  }
  return [...groups.values()];
}
