// One token of a tokens table: the token with its contract, its balance and value, its rate and week's
// change, and its actions.
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { modalActions, useServices, type AppDispatch } from '#app/core/index.ts';
import { PriceChangeLastWeek, PriceTicker } from '#app/portfolio/index.ts';
import {
  AssetLogo,
  Button,
  Column,
  CryptoAmount,
  Dropdown,
  FiatValue,
  HiddenPlaceholder,
  Link,
  Row,
  TableCell,
  TableRow,
  Text,
  Translation,
  TruncateWithTooltip,
  useExternalUrl,
  useTranslation,
  type MenuItem,
} from '#ui-kit/index.ts';
import {
  DefinitionType,
  getTokenContractExplorerUrl,
  TokenManagementAction,
  tokenDefinitionsActions,
  type Account,
  type Network,
} from '#wallet-core/index.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { EARN_NAVIGATION_EVENT } from '../analyticsEvents.ts';
import { getTokenLogoPlaceholder } from '../pickers/PickerItems.tsx';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { removeStellarContractTokenThunk } from './stellar/contractTokenThunks.ts';
import { STELLAR_TOKEN_MESSAGES as SM } from './stellar/stellarMessages.ts';
import { STELLAR_TOKEN_TEST_IDS as STELLAR_IDS } from './stellar/stellarTestIds.ts';
import { StellarTokenActivationModal } from './stellar/StellarTokenActivationModal.tsx';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import type { TableToken } from './tokenLists.ts';
import {
  useTokenYieldBadge,
  type TokensTableType,
  type TokenYieldBadge,
} from './yield/useTokenYieldBadge.ts';
import type { YieldVault } from './yield/yieldVaults.ts';

// where a row's yield entry says it was opened
const YIELD_ORIGIN = 'account/tokens';

/**
 * The optional parts switch pieces of the cell on: without `yieldBadge` there is no yield button,
 * without `onDeactivateToken` no deactivate entry, and the remove entry needs
 * `isRemovableContractToken`.
 */
export interface TokenActionsCellProps {
  type?: TokensTableType;
  token: TableToken;
  /**
   * The action the menu will perform, not the token's present state: HIDE is passed for a token
   * that is currently visible.
   */
  tokenStatusType: TokenManagementAction;
  account: Account;
  network: Network;
  isUnverifiedTable?: boolean | undefined;
  isRemovableContractToken?: boolean | undefined;
  yieldBadge?: TokenYieldBadge | undefined;
  onDeactivateToken?: (() => void) | undefined;
}

/** The row's yield entry and its menu: hide or show the token. */
function TokenActionsCell({
  token,
  tokenStatusType,
  account,
  network,
  isRemovableContractToken = false,
  yieldBadge,
  onDeactivateToken,
}: TokenActionsCellProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  // Keeps label and test id in line with the action sent; SHOW gives the "unhide" wording.
  const isHide = tokenStatusType === TokenManagementAction.HIDE;
  // All three entries are always built, and the ones that do not apply are marked hidden, so the
  // order of the menu stays fixed.
  const items: MenuItem[] = [
    {
      label: <Translation {...(isHide ? M.QT_HIDE_TOKEN : M.QT_UNHIDE_TOKEN)} />,
      // The payload carries the network and contract but no account, and is typed COIN so it stays
      // apart from the NFT definitions. `void` discards the result of the dispatch, so the click
      // handler returns nothing.
      onClick: () =>
        void dispatch(
          tokenDefinitionsActions.setTokenStatus({
            symbol: network.symbol,
            contractAddress: token.contract,
            status: tokenStatusType,
            type: DefinitionType.COIN,
          }),
        ),
      'data-testid': isHide ? IDS.hideToken : IDS.unhideToken,
    },
    {
      label: <Translation {...SM.QT_DEACTIVATE_TOKEN} />,
      isHidden: !onDeactivateToken,
      onClick: onDeactivateToken,
      'data-testid': STELLAR_IDS.deactivate,
    },
    {
      label: <Translation {...SM.QT_REMOVE_TOKEN} />,
      isHidden: !isRemovableContractToken,
      // Unlike hiding, removal is addressed by account key, so it concerns this account's token
      // only.
      onClick: () =>
        void dispatch(removeStellarContractTokenThunk({ accountKey: account.key, contract: token.contract })),
      'data-testid': STELLAR_IDS.remove,
    },
  ];
  // Reports the navigation first, then opens the introductory modal. The parameter type demands a
  // vault address, so the caller has to establish one before calling.
  const openYield = (vault: YieldVault & { address: string }) => {
    analytics.report({
      type: EARN_NAVIGATION_EVENT.name,
      payload: {
        action: 'continue',
        from: YIELD_ORIGIN,
        to: 'deposit-in-a-nutshell-modal',
        networkSymbol: network.symbol,
        vaultId: vault.id,
      },
    });
    // The modal receives the vault's own address and the address of the vault's token as separate
    // fields. A falsy token address is passed as undefined, so the modal never gets null or an
    // empty value.
    dispatch(
      modalActions.openModal({
        type: 'earn-in-a-nutshell',
        flow: 'Yield',
        provider: 'Morpho',
        account,
        analyticsStep: 'earn-dashboard',
        yieldContext: {
          id: vault.id,
          vaultAddress: vault.address,
          tokenContractAddress: vault.token.address || undefined,
        },
      }),
    );
  };
  // Can be undefined in two ways, with no badge or with a badge that has no vault. In the second
  // case the button still shows the rate but is disabled, and the check in its click handler also
  // narrows the address to a string for `openYield`.
  const vault = yieldBadge?.vault;
  return (
    <Row gap={8} justifyContent="flex-end">
      {yieldBadge && (
        <Button
          size="small"
          intent="brand"
          priority="secondary"
          isDisabled={!vault?.address}
          onClick={() => vault?.address && openYield({ ...vault, address: vault.address })}
          data-testid={IDS.yieldBadge(token.contract)}
        >
          <Translation
            {...(yieldBadge.hasVaultPosition ? M.QT_EARNING_APY : M.QT_EARN_APY)}
            values={{ apy: yieldBadge.apy }}
          />
        </Button>
      )}
      <Dropdown
        items={items}
        tooltip={{ content: translationString(M.QT_TOKEN_ACTIONS) }}
        data-testid={IDS.rowMenu(token.contract)}
      />
    </Row>
  );
}

/**
 * The row is told which table it is in, and that determines its number of cells.
 * `yieldOpportunities` is only handed on to the badge hook.
 */
export interface TokenRowProps {
  type?: TokensTableType;
  token: TableToken;
  account: Account;
  network: Network;
  tokenStatusType: TokenManagementAction;
  isUnverifiedTable?: boolean | undefined;
  /**
   * Drops the fiat value under the balance as well as the two rate columns.
   */
  hideRates?: boolean | undefined;
  isCollapsed?: boolean | undefined;
  yieldOpportunities?: readonly YieldVault[] | undefined;
}

/**
 * Shows name, symbol and contract. The contract is a link when an explorer address is available
 * and plain text otherwise.
 */
function TokenCell({ token, network }: Pick<TokenRowProps, 'token' | 'network'>) {
  // Gives the logo placeholder and the labels a string to work with. A token with no name shows
  // its symbol in the name's place, so a nameless "ABC" reads "ABC" on both lines.
  const symbol = token.symbol ?? '';
  // A hook, so it runs on every render whether or not the network has an explorer page for the
  // token.
  const explorerUrl = useExternalUrl(getTokenContractExplorerUrl(network.explorer, network.symbol, token));
  return (
    <Row gap={12} minWidth={0}>
      <AssetLogo
        symbol={network.symbol}
        contractAddress={token.contract}
        size={24}
        placeholder={getTokenLogoPlaceholder(symbol)}
      />
      <Column alignItems="flex-start" minWidth={0}>
        <TruncateWithTooltip>
          <Text typographyStyle="body-md">{token.name ?? symbol}</Text>
        </TruncateWithTooltip>
        <Row gap={4} minWidth={0}>
          <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
            {symbol}
          </Text>
          <TruncateWithTooltip>
            <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
              {explorerUrl ? (
                <Link href={explorerUrl} target="_blank">
                  {token.contract}
                </Link>
              ) : (
                token.contract
              )}
            </Text>
          </TruncateWithTooltip>
        </Row>
      </Column>
    </Row>
  );
}

/**
 * Lays out one token and wires its actions. The yield badge and the token's standard are worked
 * out here, and the actions cell receives only the results.
 */
export function TokenRow({
  type = 'default',
  token,
  account,
  network,
  tokenStatusType,
  isUnverifiedTable,
  hideRates = false,
  isCollapsed = false,
  yieldOpportunities,
}: TokenRowProps) {
  // Belongs to the single row. The modal is mounted only while this is true, so cancelling
  // unmounts it and the next opening starts afresh.
  const [isDeactivating, setDeactivating] = useState(false);
  // Undefined for a family that follows no token standard, and then neither removal nor
  // deactivation is offered. Otherwise exactly one is: a token of the followed standard can be
  // removed, and a token of any other standard can be deactivated.
  const { followedStandard } = getAccountFamily(network.networkType).tokens;
  // May give no badge, in which case the row simply has no yield button. The account's whole token
  // list goes in along with this row's token, since the hook is given both to work from.
  const yieldBadge = useTokenYieldBadge({
    networkSymbol: network.symbol,
    token,
    accountTokens: account.tokens,
    type,
    yieldOpportunities,
  });
  // The number of cells varies and has to match the header of the surrounding table: five by
  // default (token, balance, rate, week's change, actions), four for the "defi" type, which omits
  // the week's change, and three when `hideRates` is set, whatever the type.
  return (
    <TableRow isCollapsed={isCollapsed} data-testid={IDS.row(token.contract)}>
      <TableCell>
        <TokenCell token={token} network={network} />
      </TableCell>
      <TableCell>
        <Column alignItems="flex-start">
          <HiddenPlaceholder>
            <CryptoAmount value={token.balance} symbol={token.symbol} contractAddress={token.contract} />
          </HiddenPlaceholder>
          {!hideRates && (
            <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
              <FiatValue amount={token.balance} symbol={network.symbol} tokenAddress={token.contract} />
            </Text>
          )}
        </Column>
      </TableCell>
      {!hideRates && (
        <TableCell align="end">
          <PriceTicker symbol={network.symbol} contractAddress={token.contract} noEmptyStateTooltip />
        </TableCell>
      )}
      {!hideRates && type !== 'defi' && (
        <TableCell>
          <PriceChangeLastWeek symbol={network.symbol} contractAddress={token.contract} noEmptyStateTooltip />
        </TableCell>
      )}
      <TableCell align="end">
        <TokenActionsCell
          type={type}
          token={token}
          tokenStatusType={tokenStatusType}
          account={account}
          network={network}
          isUnverifiedTable={isUnverifiedTable}
          isRemovableContractToken={followedStandard !== undefined && token.standard === followedStandard}
          yieldBadge={yieldBadge}
          onDeactivateToken={
            followedStandard !== undefined && token.standard !== followedStandard
              ? () => setDeactivating(true)
              : undefined
          }
        />
        {isDeactivating && (
          <StellarTokenActivationModal
            mode="deactivate"
            symbol={network.symbol}
            contractAddress={token.contract}
            account={account}
            tokenBalance={token.balance}
            onCancel={() => setDeactivating(false)}
          />
        )}
      </TableCell>
    </TableRow>
  );
}
