// The coin-control card: coin control on or off, all or none selected, the selected total and what it
// lacks, and the account's UTXOs searched, sorted and paged in their three groups.
import { useEffect, useMemo, useState } from 'react';
import {
  Banner,
  Card,
  Checkbox,
  CloseIcon,
  Column,
  CryptoAmount,
  Divider,
  Icon,
  IconButton,
  Input,
  Pagination,
  Row,
  SearchIcon,
  Select,
  Switch,
  Text,
  Translation,
  useBitcoinAmountUnit,
  useTranslation,
  WarningIcon,
  CheckIcon,
  DotIcon,
} from '#ui-kit/index.ts';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import {
  formatNetworkAmount,
  getTransactionsPageSize,
  prepareCoinControlThunk,
  selectAccountTransactions,
  type UtxoSorting,
} from '#wallet-core/index.ts';
import { getUtxosOfInputs, useSendFormContext } from '../form/index.ts';
import {
  getMissingAmount,
  getMissingNotice,
  getUtxoPage,
  sumUtxos,
  type CoinjoinInputLimits,
  type OutputLabels,
} from './coinControlRules.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { UtxoSelectionList } from './UtxoSelectionList.tsx';

/**
 * The labels are descriptors, translated when the select renders. The satisfies clause checks that
 * each value is a UtxoSorting, but it does not demand that every sorting be listed.
 */
const UTXO_SORTING_OPTIONS = [
  { value: 'newestFirst', label: M.QT_NEWEST_FIRST },
  { value: 'oldestFirst', label: M.QT_OLDEST_FIRST },
  { value: 'smallestFirst', label: M.QT_SMALLEST_FIRST },
  { value: 'largestFirst', label: M.QT_LARGEST_FIRST },
] as const satisfies readonly { value: UtxoSorting; label: unknown }[];

const SEARCH_MAX_LENGTH = 512;
// no output labels reach the page yet: the search reads addresses and transaction ids
const NO_LABELS: OutputLabels = {};

function UtxoSearch({
  searchQuery,
  setSearch,
  setSelectedPage,
}: {
  searchQuery: string;
  setSearch: (text: string) => void;
  setSelectedPage: (page: number) => void;
}) {
  const { translationString } = useTranslation();
  // Each change of the search goes back to page 1, since a page number chosen for the longer list
  // may lie past the end of the matches: with 3 pages open and a search that leaves 4 UTXOs, page
  // 3 would have nothing to show. Typing, the clear button and Escape all pass through here.
  const change = (text: string) => {
    setSearch(text);
    setSelectedPage(1);
  };
  return (
    <Input
      size="small"
      value={searchQuery}
      maxLength={SEARCH_MAX_LENGTH}
      placeholder={translationString(M.QT_SEARCH_UTXOS)}
      leftContent={<Icon as={SearchIcon} size={16} intent="neutral" />}
      showClearButton
      onClear={() => change('')}
      onChange={(event) => change(event.target.value)}
      onKeyDown={(event) => {
        // Escape empties the search and leaves the field; other keys keep their normal effect.
        if (event.key !== 'Escape') return;
        change('');
        event.currentTarget.blur();
      }}
      data-testid={IDS.utxoSearch}
    />
  );
}

function UtxoSortingSelect() {
  const { utxoSelection } = useSendFormContext();
  const { translationString } = useTranslation();
  // The chosen sorting lives in the form's utxoSelection, unlike the search text and the page,
  // which are the card's own state and are lost when it unmounts. Matching by value finds the
  // translated option for it.
  const options = UTXO_SORTING_OPTIONS.map(({ value, label }) => ({
    value,
    label: translationString(label),
  }));
  return (
    <Select
      size="small"
      width={240}
      options={options}
      value={options.find((option) => option.value === utxoSelection.utxoSorting) ?? null}
      onChange={(option) => utxoSelection.selectUtxoSorting(option.value as UtxoSorting)}
      data-testid={IDS.utxoSorting}
    />
  );
}

export function CoinControl({ close }: { close: () => void }) {
  const { translationString } = useTranslation();
  const dispatch = useAppDispatch();
  const { account, network, isLoading, watch, formState, utxoSelection, coinjoin } = useSendFormContext();
  const { shouldSendInSats } = useBitcoinAmountUnit(account.symbol);
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const transactions = useAppSelector((state) => selectAccountTransactions(state, account.key));
  // Lets a list row find the transaction behind a UTXO by its txid without scanning the history
  // each time. The map is rebuilt only when the transactions change.
  const transactionsById = useMemo(() => new Map(transactions.map((tx) => [tx.txid, tx])), [transactions]);

  // Runs when the card opens and again for another account. The cleanup aborts the thunk still
  // under way, so preparation started for one account is cancelled when the card closes or the
  // account changes.
  useEffect(() => {
    const preparing = dispatch(prepareCoinControlThunk({ accountKey: account.key }));
    return () => preparing.abort();
  }, [account.key, dispatch]);

  const {
    isCoinControlEnabled,
    selectedUtxos,
    composedInputs,
    spendableUtxos,
    lowAnonymityUtxos,
    dustUtxos,
    allUtxosSelected,
  } = utxoSelection;
  // With coin control on, the user's own selection counts; with it off, the inputs that the
  // composed transaction picked do. The count, the total and the missing amount below all rest on
  // this one list, so they agree with each other. An account without a UTXO list counts as having
  // none.
  const counted = isCoinControlEnabled ? selectedUtxos : getUtxosOfInputs(account.utxo ?? [], composedInputs);
  const outputs = watch('outputs');
  // The amounts are the texts as typed, so the unit has to go with them: 0.00001 in bitcoin, at 8
  // decimals, and 1000 in satoshis are the same sum.
  const missing = getMissingAmount({
    counted,
    amounts: outputs.map((output) => output.amount),
    decimals: network.decimals,
    isInSats: shouldSendInSats,
  });
  // Passes the type of each output's amount error, not its message, with undefined for an output
  // that has none. The result is a key of the card's messages, or empty when no banner is due.
  const notice = getMissingNotice({
    isCoinControlEnabled,
    isComposing: isLoading,
    missing,
    amountErrorTypes: outputs.map((_output, index) => formState.errors.outputs?.[index]?.amount?.type),
  });

  const pageSize = getTransactionsPageSize(account.networkType);
  // One page number runs across all three groups, and shown holds each group's share of that page.
  // The order of groups must stay spendable, low anonymity, dust to match the names read from the
  // result. The pager appears only above one page: with a page size of 25, a total of 25 hides it
  // and 26 shows it.
  const shown = getUtxoPage({
    groups: [spendableUtxos, lowAnonymityUtxos, dustUtxos],
    search,
    labels: NO_LABELS,
    page,
    pageSize,
  });
  // Judged on the full groups, not on the page shown, so a search without matches neither hides
  // the search field nor claims that nothing is spendable. Dust alone does not count.
  const hasSpendable = spendableUtxos.length > 0 || lowAnonymityUtxos.length > 0;
  // Without a target the value is 1, and the first group then goes without its header, which needs
  // a target above 1.
  const targetAnonymity = coinjoin.targetAnonymity ?? 1;
  const limits: CoinjoinInputLimits = {
    prison: coinjoin.prison as CoinjoinInputLimits['prison'],
    allowedInputAmounts: coinjoin.allowedInputAmounts,
  };
  // Shared by the three lists. The labels are the same object the search uses, so rows and search
  // work from the same data.
  const listProps = { transactions: transactionsById, labels: NO_LABELS, limits };

  return (
    <Card paddingType="large" data-testid={IDS.coinControlCard}>
      <Column gap={16} alignItems="stretch">
        <Row justifyContent="space-between" gap={12}>
          <Text typographyStyle="body-md-strong">
            <Translation {...M.QT_COIN_CONTROL} />
          </Text>
          <Row gap={12}>
            <Switch
              isChecked={isCoinControlEnabled}
              onChange={utxoSelection.toggleCoinControl}
              data-testid={IDS.coinControlSwitch}
            />
            <IconButton
              icon={CloseIcon}
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={close}
              data-testid={IDS.coinControlClose}
              aria-label={translationString('QT_CLOSE')}
            />
          </Row>
        </Row>
        <Row justifyContent="space-between" gap={12} margin={{ top: 8 }}>
          <Checkbox
            isChecked={allUtxosSelected}
            isDisabled={!hasSpendable}
            onChange={() => {
              // toggleCheckAllUtxos takes no arguments and so knows nothing of the search text.
              // Clearing the search and returning to page 1 lets the user see the selection in the
              // whole list instead of among a few matches.
              setSearch('');
              setPage(1);
              utxoSelection.toggleCheckAllUtxos();
            }}
            data-testid={IDS.coinControlCheckAll}
          >
            <Translation {...M.QT_SELECTED} values={{ amount: counted.length }} />
          </Checkbox>
          <Text typographyStyle="body-sm-strong" data-testid={IDS.coinControlTotal}>
            <CryptoAmount
              value={formatNetworkAmount(sumUtxos(counted).toFixed(), account.symbol)}
              symbol={account.symbol}
            />
          </Text>
        </Row>
        {notice && (
          <Banner
            intent="warning"
            icon
            width="auto"
            description={
              <Translation
                {...M[notice]}
                values={{ amount: formatNetworkAmount(missing.toFixed(), account.symbol) }}
              />
            }
            data-testid={IDS.coinControlMissing}
          />
        )}
        <Divider />
        {hasSpendable && (
          <Row gap={12}>
            <UtxoSearch searchQuery={search} setSearch={setSearch} setSelectedPage={setPage} />
            <UtxoSortingSelect />
          </Row>
        )}
        <UtxoSelectionList
          heading={<Translation {...M.QT_PRIVATE} />}
          description={<Translation {...M.QT_PRIVATE_DESCRIPTION} values={{ targetAnonymity }} />}
          icon={CheckIcon}
          iconIntent="brand"
          utxos={shown.spendable}
          withHeader={targetAnonymity > 1}
          data-testid={IDS.utxoGroup('spendable')}
          {...listProps}
        />
        <UtxoSelectionList
          heading={<Translation {...M.QT_NOT_PRIVATE} />}
          description={<Translation {...M.QT_NOT_PRIVATE_DESCRIPTION} values={{ targetAnonymity }} />}
          icon={WarningIcon}
          iconIntent="warning"
          utxos={shown.lowAnonymity}
          withHeader
          data-testid={IDS.utxoGroup('low-anonymity')}
          {...listProps}
        />
        {!hasSpendable && (
          <>
            <Text typographyStyle="body-sm" intent="neutral" data-testid={IDS.coinControlNoSpendable}>
              <Translation {...M.QT_NO_SPENDABLE_UTXOS} />
            </Text>
            {dustUtxos.length > 0 && <Divider />}
          </>
        )}
        <UtxoSelectionList
          heading={<Translation {...M.QT_DUST} />}
          description={<Translation {...M.QT_DUST_DESCRIPTION} />}
          icon={DotIcon}
          utxos={shown.dust}
          withHeader
          data-testid={IDS.utxoGroup('dust')}
          {...listProps}
        />
        {shown.total > pageSize && (
          <Pagination
            currentPage={page}
            totalItems={shown.total}
            perPage={pageSize}
            onPageSelected={setPage}
          />
        )}
      </Column>
    </Card>
  );
}
