// What the sign side offers to sign with: the account's addresses grouped by kind, each path once.
import type { ReceiveAddress } from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import type { AddressCategory, AddressOption, OptionsAccount } from './messageSigning.ts';

export interface AddressOptionGroup {
  category: AddressCategory | undefined;
  /** The chain of the group's first address, written " m/0/i"; empty for the group without category. */
  chainLabel: string;
  options: AddressOption[];
}

/** The options keyed by path: a later list's category wins, the place stays where the path came first. */
export function getAddressOptions(
  account: OptionsAccount,
  touched: readonly ReceiveAddress[],
): AddressOption[] {
  const byPath = new Map<string, AddressOption>();
  const listed = getAccountFamily(account.networkType).messageSigning?.addressOptions(account, touched) ?? [];
  for (const option of listed) byPath.set(option.path, option);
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
