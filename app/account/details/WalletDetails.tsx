/*
 * Builds the account details page as a card of rows, chosen by the account's backend, network type
 * and family. WalletDetails resolves the selected account and the device lock and passes them down
 * as plain flags, from which DetailsCard assembles the rows and decides when their controls are
 * disabled. Coinjoin accounts also get the logs card under the main one. Without a device, or
 * before the account can be shown, only the frame is drawn.
 */
import styled from 'styled-components';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { showXpubOnDeviceThunk } from '#app/device/device-modals/index.ts';
import { AccountTypeBadge, Button, Card, Column, Divider, Row, Text, Translation } from '#ui-kit/index.ts';
import { useDeviceLock, type Account } from '#wallet-core/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { useReceiveDisabled } from '../receive/useReceiveDisabled.tsx';
import { AccountDetailsNonce } from './AccountDetailsNonce.tsx';
import { AccountDetailsRow } from './AccountDetailsRow.tsx';
import { AccountTypeDescription, AccountTypeTech } from './AccountTypeDescription.tsx';
import { CoinjoinLogsCard } from './CoinjoinLogsCard.tsx';
import { CoinjoinRescanButton } from './CoinjoinRescanButton.tsx';
import { Bip329LabelsSection, selectIsBip329LabelsShown } from './labels/Bip329LabelsSection.tsx';
import { DERIVATION_PATH_URL, XPUB_URL } from './helpUrls.ts';
import { DETAILS_MESSAGES as M } from './messages.ts';
import { DETAILS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The network types whose accounts get the public key row. Typed as a set of strings so that has
 * accepts whatever network type an account carries.
 */
const XPUB_NETWORK_TYPES: ReadonlySet<string> = new Set(['bitcoin', 'cardano']);

const NoWrap = styled.span.withConfig({ displayName: 'WalletDetails__NoWrap' })`
  white-space: nowrap;
`;

/**
 * A derivation path has no spaces to wrap at, so it may break at any character instead of
 * overflowing a narrow row.
 */
const PathText = styled.span.withConfig({ displayName: 'WalletDetails__PathText' })`
  font-family: monospace;
  overflow-wrap: anywhere;
`;

/**
 * Takes its disabled state from DetailsCard and uses the receive hook only for the wrapper around
 * the button. The click passes no account to the thunk.
 */
function XpubButton({ isBusy, isDisabled }: { isBusy: boolean; isDisabled: boolean }) {
  const dispatch = useAppDispatch();
  const { ReceiveDisabledWrapper } = useReceiveDisabled();
  return (
    <ReceiveDisabledWrapper>
      <Button
        intent="neutral"
        priority="secondary"
        minWidth={140}
        isLoading={isBusy}
        isDisabled={isDisabled}
        onClick={() => void dispatch(showXpubOnDeviceThunk())}
        data-testid={IDS.showXpubButton}
      >
        <Translation {...M.QT_ACCOUNT_DETAILS_XPUB_BUTTON} />
      </Button>
    </ReceiveDisabledWrapper>
  );
}

function DetailsCard({
  account,
  isLoaded,
  isBusy,
}: {
  account: Account;
  isLoaded: boolean;
  isBusy: boolean;
}) {
  const { isReceiveDisabled } = useReceiveDisabled();
  const isCoinjoin = account.backendType === 'coinjoin';
  // Read here rather than beside the row it controls because it is a hook and must run on every
  // render, whichever rows follow.
  const hasLabelsRow = useAppSelector((state) => selectIsBip329LabelsShown(state, account));
  // The type and path rows are there for every account; the conditions below append the rest, so
  // the order of the pushes is the order on screen. The rows sit in an array, which is why each
  // one has a key.
  const rows = [
    <AccountDetailsRow
      key="type"
      title={M.QT_ACCOUNT_DETAILS_TYPE_HEADER}
      description={
        <AccountTypeDescription
          path={account.path}
          accountType={account.accountType}
          symbol={account.symbol}
          networkType={account.networkType}
        />
      }
    >
      <Row gap={4} alignItems="baseline">
        <AccountTypeBadge
          accountType={account.accountType}
          path={account.path}
          networkType={account.networkType}
          size="medium"
        />
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <NoWrap>
            (<AccountTypeTech path={account.path} />)
          </NoWrap>
        </Text>
      </Row>
    </AccountDetailsRow>,
    <AccountDetailsRow
      key="path"
      title={M.QT_ACCOUNT_DETAILS_PATH_HEADER}
      description={<Translation {...M.QT_ACCOUNT_DETAILS_PATH_DESC} />}
      learnMoreUrl={DERIVATION_PATH_URL}
    >
      <Text typographyStyle="body-sm" data-testid={IDS.path}>
        <PathText>{account.path}</PathText>
      </Text>
    </AccountDetailsRow>,
  ];
  // Coinjoin is tested first and excludes the public key row: a coinjoin account whose network
  // type is bitcoin gets the rescan row only.
  if (isCoinjoin)
    rows.push(
      <AccountDetailsRow
        key="rescan"
        title={M.QT_COINJOIN_ACCOUNT_RESCAN_TITLE}
        description={<Translation {...M.QT_COINJOIN_ACCOUNT_RESCAN_DESCRIPTION} />}
      >
        <CoinjoinRescanButton account={account} />
      </AccountDetailsRow>,
    );
  else if (XPUB_NETWORK_TYPES.has(account.networkType))
    rows.push(
      <AccountDetailsRow
        key="xpub"
        title={M.QT_ACCOUNT_DETAILS_XPUB_HEADER}
        description={<Translation {...M.QT_ACCOUNT_DETAILS_XPUB} />}
        learnMoreUrl={XPUB_URL}
      >
        <XpubButton isBusy={isBusy} isDisabled={isBusy || isReceiveDisabled || !isLoaded} />
      </AccountDetailsRow>,
    );
  // Depends on the account family alone and stands apart from the choice above, so it can add a
  // row after either outcome.
  if (getAccountFamily(account.networkType).details.nonce)
    rows.push(
      <AccountDetailsRow
        key="nonce"
        title={M.QT_ACCOUNT_DETAILS_NONCE_HEADER}
        description={<Translation {...M.QT_ACCOUNT_DETAILS_NONCE_DESC} />}
      >
        <AccountDetailsNonce account={account} />
      </AccountDetailsRow>,
    );
  if (hasLabelsRow) rows.push(<Bip329LabelsSection key="labels" account={account} isLoading={isBusy} />);
  // A divider goes before each row but the first, so none is left dangling at the top or bottom.
  // Three rows become five children: row, divider, row, divider, row.
  return (
    <Card data-testid={IDS.card}>
      <Column gap={40}>
        {rows.flatMap((row, index) =>
          index === 0 ? [row] : [<Divider key={`divider-${index}`} margin={0} />, row],
        )}
      </Column>
    </Card>
  );
}

/** The route "wallet-details": what the account technically is, and its maintenance actions. */
export function WalletDetails() {
  const selected = useSelectedAccount();
  const { device, isLocked } = useDeviceLock();
  // An account in the exception state is shown as well, since its type and path are still known.
  // It counts as not loaded, though, which keeps its public key button disabled.
  const isShown = selected.status === 'loaded' || selected.status === 'exception';
  // Because isShown is a constant, TypeScript carries its check over to selected and lets the
  // account be read here. A missing device also gives undefined and so an empty frame.
  const account = device && isShown ? selected.account : undefined;
  return (
    <WalletLayout title={M.QT_ACCOUNT_DETAILS_HEADER} account={selected}>
      {account && (
        <Column gap={24}>
          <DetailsCard account={account} isLoaded={selected.status === 'loaded'} isBusy={isLocked(true)} />
          {account.backendType === 'coinjoin' && <CoinjoinLogsCard />}
        </Column>
      )}
    </WalletLayout>
  );
}
