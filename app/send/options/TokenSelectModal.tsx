// The sheet of the account's coin and tokens that a payment output of the send form can carry.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  AccountPickerItem,
  HiddenTokensPickerGroup,
  PickerList,
  PickerListContainer,
  PickerSearchInput,
  TokenPickerItem,
  buildPickerListItems,
  getPickerItemHeight,
  useExpandedGroups,
  useFilteredAccountsWithTokens,
  type PickerListItem,
  type PickerToken,
} from '#app/account/index.ts';
import type { AppDispatch } from '#app/core/index.ts';
import { Column, Divider, SheetModal, Translation, useTranslation } from '#ui-kit/index.ts';
import { getTokenProtocols, loadFiatRatesForTickersThunk } from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { outputFieldPath } from '../testIds.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { useSendTokenOptions } from './useSendTokenOptions.ts';

/**
 * The container and the list inside it both get this height, so they fill the same space whether
 * rows or the not-found text are shown.
 */
const LIST_HEIGHT = 480;

export interface TokenSelectModalProps {
  outputId: number;
  /**
   * Written as it is given, while the amount, fiat and currency paths are built from outputId, so
   * both props must name the same output.
   */
  tokenInputName: ReturnType<typeof outputFieldPath<'token'>>;
  onModalClose: () => void;
}

/**
 * Rows come from a chain: the account's options, narrowed by the search, then flattened into list
 * items. A click on any row ends in `choose`, which rewrites the output's fields, closes the sheet
 * and composes again.
 */
export function TokenSelectModal({ outputId, tokenInputName, onModalClose }: TokenSelectModalProps) {
  const {
    account,
    clearErrors,
    setAmount,
    getDefaultValue,
    toggleOption,
    composeTransaction,
    watch,
    setValue,
    resetDraft,
    setMax,
  } = useSendFormContext();
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const [search, setSearch] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  const { expandedGroupKeys, toggleGroup } = useExpandedGroups();
  // The expanded keys feed the options, so toggling a hidden-tokens group rebuilds the rows
  // through the filter and the memo below.
  const options = useSendTokenOptions(account, expandedGroupKeys);
  const filtered = useFilteredAccountsWithTokens({ accountsWithTokens: options, search });
  const items = useMemo(() => buildPickerListItems(filtered), [filtered]);
  const isSendMax = watch('setMaxOutputId') === outputId;

  // A new search can leave fewer rows than the old scroll offset, so the list returns to its top
  // and the first match is in view.
  useEffect(() => {
    if (listRef.current) listRef.current.scrollTop = 0;
  }, [search]);

  const amountPath = outputFieldPath(outputId, 'amount');
  // Called without a token, it selects the account's own coin. The form fields are settled before
  // the sheet closes. The rates, the clean-up of amount and data, and the new compose follow after
  // that.
  const choose = async (token?: PickerToken) => {
    // Holds whether this output was the send-max one when the row was rendered, since the reset
    // and the emptied amount come before the two places that need it.
    const wasSendMax = isSendMax;
    resetDraft();
    // A null contract stands for the coin; a token is kept in the form by its contract alone.
    setValue(tokenInputName, token?.contract ?? null, { shouldDirty: true });
    // An amount typed for the former coin or token means nothing in the new one, so it goes
    // together with its fiat value.
    setValue(amountPath, '', { shouldDirty: true });
    setValue(outputFieldPath(outputId, 'fiat'), '', { shouldDirty: true });
    // Send max is set again only after the draft reset and the emptied amount, so that neither
    // step comes after it.
    if (wasSendMax) setMax(outputId, true);
    // Closing does not wait for the rates: everything below runs on while the sheet is already
    // dismissed.
    onModalClose();
    const currency = getDefaultValue(outputFieldPath(outputId, 'currency'));
    // Without a currency on the output there is no fiat code to ask a rate for, and the compose
    // follows at once.
    if (currency) {
      const protocols = token && getTokenProtocols(token);
      // Awaited so that the clean-up and the compose below start after the load has ended. For the
      // coin, the ticker carries the symbol alone, with neither a token address nor protocols.
      await dispatch(
        loadFiatRatesForTickersThunk({
          tickers: [
            {
              symbol: account.symbol,
              ...(token && { tokenAddress: token.contract }),
              ...(protocols && { protocols }),
            },
          ],
          baseCurrencyCode: currency.value,
          rateType: 'current',
          fetchAttemptTimestamp: Date.now(),
        }),
      );
    }
    clearErrors(amountPath);
    // data rides on a coin transfer only: a token ends it, and its zero amount with it
    const hasData = (getDefaultValue('options') ?? []).includes('transactionData');
    if (wasSendMax || hasData) setAmount(outputId, '');
    // This is a toggle, so it must stay behind the check: called with the option absent, it would
    // switch the data card on.
    if (hasData) toggleOption('transactionData');
    void composeTransaction(amountPath);
  };

  // Turns one flattened item into its row; each kind of row hands its choice to `choose`, which is
  // left to run unawaited.
  const renderItem = (item: PickerListItem) => {
    switch (item.type) {
      case 'account':
        return (
          <AccountPickerItem
            account={item.account}
            dataTestId={IDS.tokenCoinOption(account.symbol)}
            onClick={() => void choose()}
          />
        );
      case 'token':
        return (
          <TokenPickerItem
            token={item.token}
            account={item.account}
            dataTestId={IDS.tokenOption(account.symbol, item.token.symbol ?? '')}
            onClick={(token) => void choose(token)}
          />
        );
      case 'hidden-tokens':
        return (
          <HiddenTokensPickerGroup
            item={item}
            onChoose={(token) => void choose(token)}
            onExpandToggle={(expand) => toggleGroup(item.account.key, expand)}
            dataTestId={IDS.hiddenTokensOption(account.symbol)}
            tokenTestId={(token) => IDS.tokenOption(account.symbol, token.symbol ?? '')}
          />
        );
      default:
        return null;
    }
  };

  return (
    <SheetModal
      heading={<Translation {...M.QT_SELECT_TOKEN} />}
      onClose={onModalClose}
      data-testid={IDS.tokenSheet}
    >
      <Column padding={{ horizontal: 16 }} alignItems="stretch">
        <PickerSearchInput
          searchPlaceholder={translationString(M.QT_SEARCH_TOKEN_IN_SEND_FORM_MODAL)}
          search={search}
          setSearch={setSearch}
          autoFocus
        />
        <Divider margin={{ top: 16 }} />
      </Column>
      <PickerListContainer
        heading={M.QT_TOKEN_NOT_FOUND}
        description={search ? M.QT_TOKEN_TRY_DIFFERENT_SEARCH : undefined}
        isEmpty={items.length === 0}
        height={LIST_HEIGHT}
      >
        <PickerList
          ref={listRef}
          items={items}
          renderItem={renderItem}
          getItemHeight={getPickerItemHeight}
          height={LIST_HEIGHT}
        />
      </PickerListContainer>
    </SheetModal>
  );
}
