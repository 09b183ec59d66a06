/*
 * Chooses the address to offer when the screen opens for an account, and shows it in a card. An
 * effect dispatches the first choice to the store, while useReceiveAddresses supplies the address
 * shown and the next one available. For UTXO-based accounts a button dispatches the thunk that
 * moves on, unless a reason speaks against it, which then becomes its tooltip.
 */
import { useEffect } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import {
  CaretDownIcon,
  Column,
  Divider,
  IconButton,
  Row,
  Text,
  Tooltip,
  Translation,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  getAddressIndexFromPath,
  getInitialFreshAddress,
  receiveActions,
  type Account,
} from '#wallet-core/index.ts';
import { FreshAddressCard } from './FreshAddressCard.tsx';
import { RECEIVE_MESSAGES as M } from './messages.ts';
import type { ReceiveSectionProps } from './receiveSectionProps.ts';
import { showNextAddressThunk } from './receiveThunks.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';
import { useReceiveAddresses } from './useReceiveAddresses.ts';

/** Why show next is off: receiving is off, a coinjoin account waits for its first coins, or the limit. */
function showNextDisabledReason(
  account: Account,
  { isReceiveDisabled, receiveDisabledTooltipContent }: ReceiveSectionProps,
  isFirstUnused: boolean,
  hasNext: boolean,
) {
  // The order decides which reason is told when several hold; null at the end means that the
  // button is enabled.
  if (isReceiveDisabled) return receiveDisabledTooltipContent;
  // A missing address list counts like an empty one: both make the negated length true.
  const isCoinjoinWaiting = account.accountType === 'coinjoin' && !account.addresses?.used.length;
  // Such an account can still move on from its first unused address, but no further until an
  // address is used.
  if (isCoinjoinWaiting && !isFirstUnused) return <Translation {...M.RECEIVE_ADDRESS_COINJOIN_DISALLOW} />;
  if (!hasNext) return <Translation {...M.RECEIVE_UNUSED_ADDRESS_LIMIT_REACHED} />;
  return null;
}

/** The address to use; for a UTXO-based account with the button that reveals the next one. */
export function NewestAddressSection(props: ReceiveSectionProps) {
  const { translationString } = useTranslation();
  const { account, itemProps } = props;
  const dispatch = useAppDispatch();
  const { input, shown, next } = useReceiveAddresses(account);

  // chosen anew whenever the screen opens for an account, not on every change that follows
  useEffect(() => {
    // Reads input as it was in the render that brought the new key. With input as a dependency, a
    // later change to it could replace an address the user has already moved on to.
    const initial = getInitialFreshAddress(input);
    if (initial)
      dispatch(
        receiveActions.setCurrentFreshAddress({ accountKey: account.key, currentFreshAddress: initial }),
      );
  }, [account.key]);

  if (!shown) return null;
  // A path without an index becomes Infinity and so never wins the minimum; undefined would turn
  // the whole result into NaN.
  const unusedIndexes = (account.addresses?.unused ?? []).map(
    ({ path }) => getAddressIndexFromPath(path) ?? Infinity,
  );
  // With unused indexes 5, 6 and 7, showing 5 gives true and showing 6 gives false. An empty list
  // has the minimum Infinity, which no real index equals.
  const isFirstUnused = shown.pathIndex === Math.min(...unusedIndexes);
  const disabledReason = showNextDisabledReason(account, props, isFirstUnused, !!next);
  return (
    <Column gap={12} alignItems="stretch">
      {input.isUtxoBased && (
        <>
          <Row justifyContent="space-between" alignItems="center">
            <Text typographyStyle="body-md-strong">
              <Translation {...M.RECEIVE_NEWEST_ADDRESS} />
            </Text>
            <Tooltip content={disabledReason ?? <Translation {...M.RECEIVE_SHOW_NEXT} />}>
              <IconButton
                icon={CaretDownIcon}
                size="small"
                intent="neutral"
                priority="secondary"
                isDisabled={disabledReason !== null}
                onClick={() => void dispatch(showNextAddressThunk({ accountKey: account.key }))}
                data-testid={RECEIVE_TEST_IDS.showNextAddressButton}
                aria-label={translationString(M.RECEIVE_SHOW_NEXT)}
              />
            </Tooltip>
          </Row>
          <Divider />
        </>
      )}
      <FreshAddressCard account={account} item={shown} {...itemProps(shown)} />
    </Column>
  );
}
