// The known Stellar classic assets the account has not activated, each with its activation.
import { useEffect, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useDispatch } from 'react-redux';
import {
  notificationsActions,
  queryKeys,
  useServices,
  type AppDispatch,
  usePageQueryClient,
} from '#app/core/index.ts';
import {
  AssetLogo,
  Button,
  Card,
  Column,
  Row,
  Spinner,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  Text,
  Tooltip,
  Translation,
} from '#ui-kit/index.ts';
import { familyRecord, type InactiveStellarToken } from '#wallet-core/index.ts';
import { getTokenLogoPlaceholder } from '../../pickers/PickerItems.tsx';
import { TOKENS_MESSAGES } from '../messages.ts';
import { TOKENS_TEST_IDS } from '../testIds.ts';
import { TokensEmptyState } from '../TokensEmptyState.tsx';
import { TokensNoSearchResultsCard } from '../TokensPieces.tsx';
import { TABLE_COLUMN_WIDTHS } from '../TokensTable.tsx';
import type { TokensTabProps } from '../TokensTabs.tsx';
import { STELLAR_TOKEN_MESSAGES as M } from './stellarMessages.ts';
import { StellarTokenActivationModal } from './StellarTokenActivationModal.tsx';
import { STELLAR_TOKEN_TEST_IDS as IDS } from './stellarTestIds.ts';

/**
 * The function is taken off the record once, when the module loads, and is later called without
 * the record as its `this`.
 */
const { fetchStellarClassicTokens } = familyRecord('stellar').tokenAssets;

const LOAD_FAILED = 'Failed to load inactive tokens. Please try again later.';
/**
 * One shared empty list keeps the same reference from render to render, and its type gives the
 * query's data its element type.
 */
const NO_TOKENS: InactiveStellarToken[] = [];

/**
 * Draws one row per token and keeps no state. `token.contract` is the row's key and the id handed
 * to `onActivate`. It reads as code, dash, issuer, so the tooltip cuts after the first dash:
 * `EURC-G…` shows `G…`. An id without a dash is shown whole, because `indexOf` gives -1 and the
 * slice then starts at 0.
 */
function InactiveTokensTable({
  tokens,
  onActivate,
}: {
  tokens: InactiveStellarToken[];
  onActivate: (id: string) => void;
}) {
  return (
    <Card paddingType="none" margin={{ top: 8 }} data-testid={IDS.inactiveTable}>
      <Table isRowHighlightedOnHover colWidths={TABLE_COLUMN_WIDTHS}>
        <TableHeader>
          <TableRow>
            <TableCell>
              <Translation {...TOKENS_MESSAGES.QT_TOKEN} />
            </TableCell>
            <TableCell>
              <Translation {...M.QT_ISSUER} />
            </TableCell>
            <TableCell />
          </TableRow>
        </TableHeader>
        <TableBody>
          {tokens.map((token) => (
            <TableRow key={token.contract} data-testid={TOKENS_TEST_IDS.row(token.contract)}>
              <TableCell>
                <Row gap={12}>
                  <AssetLogo
                    symbol="xlm"
                    contractAddress={token.contract}
                    size={24}
                    placeholder={getTokenLogoPlaceholder(token.name || token.symbol)}
                  />
                  <Column alignItems="flex-start">
                    <Text>{token.name}</Text>
                    <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
                      {token.symbol}
                    </Text>
                  </Column>
                </Row>
              </TableCell>
              <TableCell>
                <Tooltip
                  content={
                    <>
                      <Translation {...M.QT_ISSUER_ADDRESS} />:
                      <br />
                      {token.contract.slice(token.contract.indexOf('-') + 1)}
                    </>
                  }
                >
                  <Text>{token.homeDomain ?? '-'}</Text>
                </Tooltip>
              </TableCell>
              <TableCell align="end">
                <Button
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  onClick={() => onActivate(token.contract)}
                  data-testid={IDS.activate(token.symbol)}
                >
                  <Translation {...M.QT_ACTIVATE} />
                </Button>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Card>
  );
}

/**
 * Chooses one view in a fixed order: empty card off the main network, spinner, error card, then
 * the filtered table. The hooks stand above the first early return, since React needs them to run
 * in the same order at every render.
 */
export function InactiveStellarTokensTab({ selectedAccount, searchQuery }: TokensTabProps) {
  const { account } = selectedAccount;
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  // Holds the contract of the token being activated; undefined means that no modal is open.
  const [activating, setActivating] = useState<string>();
  const isMainnet = account.symbol === 'xlm';
  // The empty initial data lets the code below read `query.data.length` without a check for
  // undefined. Dating it to 0 marks it as long stale, so it does not pass for a fresh answer and
  // hold back the first load. With `retry` off, a single failure is reported at once.
  const query = useQuery(
    {
      queryKey: queryKeys.inactiveTokens(account.symbol, account.key),
      // The definitions source is optional among the services; without it the loader gets
      // undefined as its second argument.
      queryFn: () => fetchStellarClassicTokens(account, services.getTokenDefinitionsSource?.()),
      initialData: NO_TOKENS,
      initialDataUpdatedAt: 0,
      enabled: isMainnet,
      retry: false,
    },
    usePageQueryClient(),
  );
  // Running on the change of `isError` gives one toast per failure, not one for each render that
  // sees the error.
  useEffect(() => {
    if (query.isError) dispatch(notificationsActions.addToast({ type: 'error', error: LOAD_FAILED }));
  }, [query.isError, dispatch]);

  if (!isMainnet)
    return (
      <TokensEmptyState
        title={<Translation {...M.QT_INACTIVE_TOKENS_EMPTY} />}
        data-testid={TOKENS_TEST_IDS.empty}
      />
    );
  // Initial data makes the query count as successful from the start, so its status cannot tell
  // that the first load is running. Fetching with no rows can. A refetch over existing rows leaves
  // the table in place.
  if (query.isFetching && query.data.length === 0) return <Spinner size={48} />;
  if (query.isError)
    return (
      <TokensEmptyState
        title={<Translation {...M.QT_ERROR_LOADING_TOKENS} />}
        data-testid={TOKENS_TEST_IDS.empty}
      />
    );
  // A search of blanks becomes the empty string, which is falsy and keeps the whole list. ` Euro `
  // becomes `euro` and finds the name `Euro Coin`; part of an issuer's address matches too,
  // through the contract.
  const text = searchQuery.trim().toLowerCase();
  const tokens = text
    ? query.data.filter(
        (token) => token.name.toLowerCase().includes(text) || token.contract.toLowerCase().includes(text),
      )
    : query.data;
  // The modal stands beside the table, not inside it, so a search that filters out the chosen row
  // leaves the modal open.
  return (
    <>
      {tokens.length > 0 ? (
        <InactiveTokensTable tokens={tokens} onActivate={setActivating} />
      ) : text ? (
        <TokensNoSearchResultsCard />
      ) : (
        <TokensEmptyState
          title={<Translation {...M.QT_INACTIVE_TOKENS_EMPTY} />}
          data-testid={TOKENS_TEST_IDS.empty}
        />
      )}
      {activating && (
        <StellarTokenActivationModal
          mode="activate"
          symbol={account.symbol}
          contractAddress={activating}
          account={account}
          onCancel={() => setActivating(undefined)}
        />
      )}
    </>
  );
}
