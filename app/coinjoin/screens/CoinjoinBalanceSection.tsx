// The top of a coinjoin account's page: how much of the balance is private, and the session controls.
import styled from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import {
  Card,
  Column,
  CryptoAmount,
  H3,
  Icon,
  Paragraph,
  Row,
  Text,
  Translation,
  type IconComponent,
  type MessageDescriptor,
  type ThemeColorToken,
} from '#ui-kit/index.ts';
import { formatNetworkAmount, selectAccountHasTransactions, type NetworkSymbol } from '#wallet-core/index.ts';
import { selectCurrentCoinjoinBalanceBreakdown, selectHasAnonymitySetError } from '../coinjoinSelectors.ts';
import { selectCurrentCoinjoinSession } from '../coinjoinSetup.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';
import { CycleIcon, EyeClosedIcon, PauseIcon, ShieldIcon } from './coinjoinIcons.tsx';
import { CoinjoinSessionControls } from './CoinjoinSessionControls.tsx';
import { COINJOIN_SCREEN_TEST_IDS as IDS } from './testIds.ts';

// side by side from the tablet width of the content area
const Parts = styled.div.withConfig({ displayName: 'CoinjoinBalanceSection__Parts' })`
  display: grid;
  grid-template-columns: minmax(0, 1fr) auto;
  gap: 16px;

  @container content (max-width: 767px) {
    grid-template-columns: minmax(0, 1fr);
  }
`;

/**
 * Heading and text are message descriptors, not strings, because the component spreads them into
 * Translation. Without a heading color H3 uses its own default.
 */
export interface CoinjoinBalanceMessageProps {
  headingId: MessageDescriptor;
  messageId: MessageDescriptor;
  headingColor?: ThemeColorToken | undefined;
}

/**
 * Stands in for the amounts when there is nothing meaningful to show: an anonymity error or an
 * account without transactions.
 */
function CoinjoinBalanceMessage({ headingId, messageId, headingColor }: CoinjoinBalanceMessageProps) {
  return (
    <Column gap={8} alignItems="center" data-testid={IDS.balanceMessage}>
      <H3 color={headingColor}>
        <Translation {...headingId} />
      </H3>
      <Paragraph priority="secondary" align="center">
        <Translation {...messageId} />
      </Paragraph>
    </Column>
  );
}

/**
 * One labelled amount. The amount arrives unformatted and is converted for the symbol's network
 * just before display, so callers must not format it themselves. The equal flex basis gives both
 * columns the same share of the row.
 */
function AmountColumn({
  header,
  icon,
  iconColor,
  amount,
  symbol,
  color,
  testId,
}: {
  header: MessageDescriptor;
  icon: IconComponent;
  iconColor?: ThemeColorToken;
  amount: string;
  symbol: NetworkSymbol;
  color: ThemeColorToken;
  testId: string;
}) {
  return (
    <Column gap={8} alignItems="flex-start" flex="1 1 0">
      <Row gap={6} alignItems="center">
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...header} />
        </Text>
        <Icon as={icon} size={16} color={iconColor ?? 'contentSecondary'} />
      </Row>
      <Text typographyStyle="headline-sm" color={color} data-testid={testId}>
        <CryptoAmount value={formatNetworkAmount(amount, symbol)} symbol={symbol} />
      </Text>
    </Column>
  );
}

/**
 * Compares by value, so '0' and '0.00' both count as zero and get the muted color.
 */
const isZero = (amount: string) => Number(amount) === 0;

/**
 * Shows the two halves of the balance for the account selected in the store. It takes no key, so
 * the section around it has to be given the key of that same account for the checks and the
 * amounts to agree.
 */
function CoinjoinBalanceBreakdown() {
  // The selection can have status 'none', and is narrowed here before its account is read. Without
  // an account the component renders nothing and the card stays empty.
  const account = useAppSelector((state) => {
    const selected = state.wallet?.selectedAccount;
    return selected && selected.status !== 'none' ? selected.account : undefined;
  });
  // Parts missing from the breakdown show as zero, so both columns keep their place.
  const { notAnonymized = '0', anonymized = '0' } = useAppSelector(selectCurrentCoinjoinBalanceBreakdown);
  const session = useAppSelector(selectCurrentCoinjoinSession);
  if (!account) return null;
  // The session changes the label and icon of the first column alone: no session means the coins
  // are simply not private, a paused one shows the pause, and otherwise mixing is under way. The
  // private column looks the same in the three cases.
  const [header, icon] = !session
    ? [M.QT_NOT_PRIVATE, EyeClosedIcon]
    : session.paused
      ? [M.QT_ANONYMIZATION_PAUSED, PauseIcon]
      : [M.QT_ANONYMIZING, CycleIcon];
  return (
    <Row gap={24} alignItems="flex-start" width="100%">
      <AmountColumn
        header={header}
        icon={icon}
        amount={notAnonymized}
        symbol={account.symbol}
        color={isZero(notAnonymized) ? 'contentSecondary' : 'contentPrimary'}
        testId={IDS.notPrivateAmount}
      />
      <AmountColumn
        header={M.QT_PRIVATE}
        icon={ShieldIcon}
        iconColor="contentBrand"
        amount={anonymized}
        symbol={account.symbol}
        color={isZero(anonymized) ? 'contentSecondary' : 'contentBrand'}
        testId={IDS.privateAmount}
      />
    </Row>
  );
}

/**
 * Picks one of three contents for the card. The anonymity error is tested first, because a split
 * into private and not private would mean little without the levels; next comes the empty account,
 * and then the amounts.
 */
export function CoinjoinBalanceSection({ accountKey }: { accountKey: string }) {
  const hasAnonymitySetError = useAppSelector((state) => selectHasAnonymitySetError(state, accountKey));
  // Before the wallet slice exists this gives false, so the empty-account message is shown instead
  // of the selector running on missing state.
  const hasTransactions = useAppSelector((state) =>
    state.wallet ? selectAccountHasTransactions(state as never, accountKey) : false,
  );
  // The session controls sit outside the choice made in the card, so they are rendered beside the
  // error and the empty message as well.
  return (
    <Parts data-testid={IDS.balanceSection}>
      <Card>
        <Column justifyContent="center" alignItems="center" height="100%">
          {hasAnonymitySetError ? (
            <CoinjoinBalanceMessage
              headingId={M.QT_ERROR}
              messageId={M.QT_ANONYMITY_SET_ERROR}
              headingColor="contentCritical"
            />
          ) : !hasTransactions ? (
            <CoinjoinBalanceMessage
              headingId={M.QT_EMPTY_ACCOUNT_TITLE}
              messageId={M.QT_EMPTY_COINJOIN_ACCOUNT_SUBTITLE}
            />
          ) : (
            <CoinjoinBalanceBreakdown />
          )}
        </Column>
      </Card>
      <CoinjoinSessionControls accountKey={accountKey} />
    </Parts>
  );
}
