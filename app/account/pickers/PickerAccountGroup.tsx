/*
 * Draws an account's hidden tokens as one foldable card within a picker list. The open state comes
 * in with the item and is not kept here: a click on the header only asks the caller for the
 * opposite state, and the card changes when a new item arrives. Heights are computed from the rows
 * and the open state by shared helpers instead of being measured, so the markup has to stay in
 * step with those helpers.
 */
import type { ReactNode } from 'react';
import {
  Box,
  Card,
  Collapsible,
  CollapsibleToggle,
  CollapsibleToggleIcon,
  Column,
  Row,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { NetworkTokenIconStack } from '../icons/NetworkTokenIconStack.tsx';
import type { Account } from '#wallet-core/index.ts';
import { PICKER_MESSAGES as M } from './messages.ts';
import { TokenPickerItem } from './PickerItems.tsx';
import {
  PICKER_CARD_INSET,
  PICKER_GROUP_HEADER_HEIGHT,
  getPickerGroupHeight,
  getPickerItemHeight,
  type AccountsWithTokensRow,
  type PickerToken,
} from './pickerRows.ts';

/** A fixed-height box around one flat card whose children are divided from one another. */
function PickerListCard({ height, children }: { height: number; children?: ReactNode }) {
  // The inset on both sides is taken off the given height, so card and inset together fill what
  // was reserved: for a height of 100, an inset of 4 would leave 92. Content taller than the card
  // is clipped.
  return (
    <Box padding={PICKER_CARD_INSET} height={height - 2 * PICKER_CARD_INSET}>
      <Card type="flat" paddingType="none" height="100%" overflow="hidden">
        <Column gap={0} hasDivider alignItems="stretch">
          {children}
        </Column>
      </Card>
    </Box>
  );
}

type GroupItem = AccountsWithTokensRow;

export interface PickerAccountGroupProps {
  label: MessageDescriptor;
  account: Account;
  items: readonly GroupItem[];
  renderItem: (item: GroupItem) => ReactNode;
  expanded: boolean;
  /**
   * Receives the state that is wanted next, not the current one: a click on an open group passes
   * false.
   */
  onExpandToggle: (expanded: boolean) => void;
  dataTestId?: string | undefined;
}

/**
 * Tokens of one account share its key, so the contract is added to tell them apart: 'k1/0xabc' for
 * a token, 'k1' for any other row. Keys stay unique as long as a group holds at most one such
 * other row per account.
 */
const itemKey = (item: GroupItem) =>
  item.type === 'token' ? `${item.account.key}/${item.token.contract}` : item.account.key;

/** A collapsible group of an account's rows; its caller holds whether it is open. */
export function PickerAccountGroup({
  label,
  account,
  items,
  renderItem,
  expanded,
  onExpandToggle,
  dataTestId,
}: PickerAccountGroupProps) {
  // Feeds the icon stack, which stands in for the rows while the group is folded. Rows that are
  // not tokens add nothing to it.
  const tokens = items.flatMap((item) => (item.type === 'token' ? [item.token] : []));
  return (
    <Box height={getPickerGroupHeight(items.length, expanded)} width="100%">
      <Collapsible isOpen={expanded} data-testid={dataTestId}>
        <CollapsibleToggle
          onClick={() => onExpandToggle(!expanded)}
          data-testid={dataTestId === undefined ? undefined : `${dataTestId}/toggle`}
        >
          <Row
            justifyContent="space-between"
            height={PICKER_GROUP_HEADER_HEIGHT}
            padding={{ horizontal: 16 }}
            gap={12}
          >
            <Text typographyStyle="body-sm">
              <Translation {...label} />
            </Text>
            <Row gap={8}>
              {!expanded && (
                <NetworkTokenIconStack
                  symbol={account.symbol}
                  tokens={tokens}
                  size={24}
                  gap={20}
                  maxVisibleIcons={2}
                  isCountVisible
                />
              )}
              <CollapsibleToggleIcon />
            </Row>
          </Row>
        </CollapsibleToggle>
        {/* the group's height is fixed per state, so its rows show and go at once, unanimated */}
        {expanded && items.map((item) => <Box key={itemKey(item)}>{renderItem(item)}</Box>)}
      </Collapsible>
    </Box>
  );
}

export interface HiddenTokensPickerGroupProps {
  item: Extract<AccountsWithTokensRow, { type: 'hidden-tokens' }>;
  onChoose: (token: PickerToken, account: Account) => void;
  onExpandToggle: (expand: boolean) => void;
  dataTestId?: string | undefined;
  /**
   * Without it the token rows carry no test id, even when the group itself has one.
   */
  tokenTestId?: ((token: PickerToken) => string) | undefined;
}

/** An account's hidden tokens, folded in a card of their own; a click on one chooses it. */
export function HiddenTokensPickerGroup({
  item,
  onChoose,
  onExpandToggle,
  dataTestId,
  tokenTestId,
}: HiddenTokensPickerGroupProps) {
  // The same item sets the card's height and the group's open state, so the two cannot disagree.
  // Each token is wrapped as a token row of this account to fit the general group; the type check
  // in renderItem narrows the row type and holds for each of these rows.
  return (
    <PickerListCard height={getPickerItemHeight(item)}>
      <PickerAccountGroup
        label={M.QT_HIDDEN_TOKENS}
        account={item.account}
        items={item.tokens.map((token) => ({ type: 'token', account: item.account, token }))}
        renderItem={(row) =>
          row.type === 'token' && (
            <TokenPickerItem
              token={row.token}
              account={row.account}
              dataTestId={tokenTestId?.(row.token)}
              onClick={onChoose}
              isInsideGroup
            />
          )
        }
        expanded={item.expanded}
        onExpandToggle={onExpandToggle}
        dataTestId={dataTestId}
      />
    </PickerListCard>
  );
}
