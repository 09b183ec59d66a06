// The rows and items of the asset and account pickers, and the heights the windowed lists give them.
import type { Account, TokenInfo } from '#wallet-core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { CatalogAsset, AssetBalance } from '#app/portfolio/index.ts';

/** A token as the picker rows show it: its balance in whole tokens, and its value when a rate is known. */
export interface PickerToken extends TokenInfo {
  /** Whole tokens, decimal text. */
  balance: string;
  fiatRate?: number | undefined;
  /** In the local currency, decimal text. */
  fiatValue?: string | undefined;
}

export type AccountsWithTokensRow =
  | { type: 'account'; account: Account }
  | { type: 'token'; account: Account; token: PickerToken }
  | { type: 'hidden-tokens'; account: Account; tokens: readonly PickerToken[]; expanded: boolean };

/** The spaces of the kit that a list may hold between its groups. */
const PICKER_SPACE_SIZES = { sm: 8, md: 16, lg: 24 } as const;
export type PickerSpaceSize = keyof typeof PICKER_SPACE_SIZES;

export type PickerListItem =
  | AccountsWithTokensRow
  | { type: 'group-label'; label: MessageDescriptor | string }
  | { type: 'group-space'; size: PickerSpaceSize }
  | { type: 'asset'; asset: CatalogAsset; balance?: AssetBalance | undefined };

export const PICKER_ROW_HEIGHT = 68;
const PICKER_LABEL_HEIGHT = 32;
export const PICKER_GROUP_HEADER_HEIGHT = 48;
// the box's inset around a group's card, and the card's own border
export const PICKER_CARD_INSET = 2;
const PICKER_CARD_BORDER = 2;

export const buildAccountRow = (account: Account): AccountsWithTokensRow => ({ type: 'account', account });

export const buildTokenRow = (account: Account, token: PickerToken): AccountsWithTokensRow => ({
  type: 'token',
  account,
  token,
});

export const buildHiddenTokensRow = ({
  account,
  hiddenTokens,
  expandedHiddenTokensGroups,
}: {
  account: Account;
  hiddenTokens: readonly PickerToken[];
  expandedHiddenTokensGroups: readonly string[];
}): AccountsWithTokensRow => ({
  type: 'hidden-tokens',
  account,
  tokens: hiddenTokens,
  expanded: expandedHiddenTokensGroups.includes(account.key),
});

/** The rows as list items; each account's rows follow one another, so they need no labels between them. */
export const buildPickerListItems = (rows: readonly AccountsWithTokensRow[]): PickerListItem[] => [...rows];

/** The height of a group: its header, and its rows while it is open. */
export const getPickerGroupHeight = (rowCount: number, expanded: boolean) =>
  PICKER_GROUP_HEADER_HEIGHT + (expanded ? rowCount * PICKER_ROW_HEIGHT : 0);

/** Each item's fixed height, so the list never measures while it scrolls. */
export function getPickerItemHeight(item: PickerListItem): number {
  switch (item.type) {
    case 'account':
    case 'token':
    case 'asset':
      return PICKER_ROW_HEIGHT;
    case 'hidden-tokens':
      return (
        getPickerGroupHeight(item.tokens.length, item.expanded) + 2 * (PICKER_CARD_INSET + PICKER_CARD_BORDER)
      );
    case 'group-label':
      return PICKER_LABEL_HEIGHT;
    case 'group-space':
      return PICKER_SPACE_SIZES[item.size];
  }
}

/** A key that stays with an item while the list around it changes. */
export function getPickerItemKey(item: PickerListItem, index: number): string {
  switch (item.type) {
    case 'account':
      return item.account.key;
    case 'token':
      return `${item.account.key}/${item.token.contract}`;
    case 'hidden-tokens':
      return `${item.account.key}/hidden`;
    case 'asset':
      return `asset/${item.asset.id}`;
    default:
      return `${item.type}/${index}`;
  }
}
