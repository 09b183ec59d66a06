// The rows of the approve and revoke modals: the account, the party that receives the allowance, a limit,
// the call data for developers and the fee section with its compose error.
import { useAppSelector, usePageFeatures, selectIsDebugModeActive } from '#app/core/index.ts';
import {
  AccountLabels,
  ArrowRightIcon,
  AssetLogo,
  Badge,
  Banner,
  Card,
  Code,
  CollapsibleBox,
  Column,
  CryptoAmount,
  Icon,
  Image,
  InfoItem,
  NetworkIcon,
  Row,
  Spinner,
  Text,
  Translation,
  WarningIcon,
  type TypographyStyle,
  type AssetLogoProps,
} from '#ui-kit/index.ts';
import type { Account, FeeInfo, FeeLevelLabel, PrecomposedLevels, TokenInfo } from '#wallet-core/index.ts';
import { YIELD_ERROR_MESSAGES } from '../yield/messages.ts';
import { isUnlimitedAllowance } from './approvalLimit.ts';
import { APPROVAL_MESSAGES as M } from './messages.ts';
import { APPROVAL_TEST_IDS as IDS } from './testIds.ts';

export interface ApprovalProvider {
  name: string;
  /**
   * Shown instead of name when it is not empty.
   */
  companyName?: string | undefined;
  /** An image address, or the asset logo's props. */
  logo?: string | Omit<AssetLogoProps, 'coingeckoId'> | undefined;
  /** The row's label. */
  label: { id: string; defaultMessage?: string | undefined };
  kind?: 'vault' | undefined;
}

/**
 * The yield messages are spread last, so on a shared key theirs would win.
 */
const COMPOSE_ERRORS = {
  AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT: M.AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT,
  ...YIELD_ERROR_MESSAGES,
};

export interface ComposeErrorMessage {
  /**
   * Looked up in COMPOSE_ERRORS first; an id not found there is used as the message id itself.
   */
  id: string;
  values?: Record<string, unknown> | undefined;
}

export function ApprovalAccountItem({ account }: { account: Account }) {
  return (
    <InfoItem label={<Translation {...M.QT_ACCOUNT} />} direction="row">
      <Row gap={8} data-testid={IDS.accountValue}>
        <NetworkIcon networkSymbol={account.symbol} size={20} />
        <AccountLabels account={account} accountTypeBadgeSize="small" typographyStyle="body-sm" />
      </Row>
    </InfoItem>
  );
}

/**
 * Draws the logo in one of three ways: a string as an image, an object as asset logo props, and
 * nothing when it is absent. The name is shown in each case.
 */
export function ApprovalProviderItem({
  provider,
  spender,
  showSpender = false,
}: {
  provider: ApprovalProvider;
  spender: string;
  /**
   * Off unless asked for. The spender is then printed in full under the name and may break at any
   * character, so a long address wraps inside the row.
   */
  showSpender?: boolean | undefined;
}) {
  const { logo } = provider;
  return (
    <InfoItem label={<Translation {...provider.label} />} direction="row">
      <Column alignItems="flex-end" gap={2} data-testid={IDS.providerValue}>
        <Row gap={8}>
          {typeof logo === 'string' ? (
            <Image imageSrc={logo} alt="" maxHeight={20} borderRadius={4} />
          ) : (
            logo && <AssetLogo {...logo} />
          )}
          <Text typographyStyle="body-sm">{provider.companyName || provider.name}</Text>
        </Row>
        {showSpender && (
          <Text typographyStyle="body-xs" priority="secondary" wordBreak="break-all">
            {spender}
          </Text>
        )}
      </Column>
    </InfoItem>
  );
}

/**
 * The states are checked in a fixed order: loading, then error, then unlimited, then the plain
 * amount. An error thus shows a dash even when the amount would read as unlimited.
 */
export function ApprovalAmount({
  amount,
  token,
  displaySymbol,
  isLoading = false,
  hasError = false,
  typographyStyle = 'body-md',
  'data-testid': testId,
}: {
  /** Whole units, or the smallest-unit unlimited value. */
  amount: string;
  /**
   * The decimals serve both the unlimited check and the formatting of the amount.
   */
  token: Pick<TokenInfo, 'decimals' | 'contract'>;
  displaySymbol: string;
  isLoading?: boolean | undefined;
  hasError?: boolean | undefined;
  typographyStyle?: TypographyStyle | undefined;
  'data-testid'?: string | undefined;
}) {
  // The spinner replaces the whole text, so the test id is absent until loading ends.
  if (isLoading) return <Spinner size={16} isDisabled />;
  return (
    <Text typographyStyle={typographyStyle} data-testid={testId}>
      {hasError ? (
        '-'
      ) : isUnlimitedWhole(amount, token.decimals) ? (
        <Translation {...M.QT_APPROVE_AMOUNT_UNLIMITED} />
      ) : (
        <CryptoAmount value={amount} symbol={displaySymbol} tokenDecimals={token.decimals} />
      )}
    </Text>
  );
}

/** An allowance in whole units is the unlimited one when its smallest units are the largest uint256. */
function isUnlimitedWhole(amount: string, decimals: number) {
  // Works on the digits as text, because the largest uint256 has 78 digits and a JavaScript number
  // is exact only up to about 16. With 6 decimals, 1.5 splits into 1 and 5, the fraction is padded
  // to 500000, and the result is 1500000.
  const [whole = '', fraction = ''] = amount.trim().split('.');
  // More fraction digits than the token has cannot be expressed in smallest units, and a sign or
  // an exponent is no plain number. Both count as not unlimited, so the caller formats the amount
  // as usual.
  if (fraction.length > decimals || !/^\d*$/.test(whole + fraction)) return false;
  // Leading zeros go, but the last digit stays: with 6 decimals 0.5 becomes 0500000 and then
  // 500000, while 0 becomes seven zeros and then a single 0.
  const smallest = (whole + fraction.padEnd(decimals, '0')).replace(/^0+(?=\d)/, '');
  return isUnlimitedAllowance(smallest);
}

/**
 * Shows one limit beside the token's logo, leaving the choice between a number and the unlimited
 * label to ApprovalAmount.
 */
export function ApprovalLimitItem({
  label,
  amount,
  token,
  displaySymbol,
  isRevoked = false,
  'data-testid': testId,
}: {
  label: { id: string; defaultMessage?: string | undefined };
  amount: string;
  token: Pick<TokenInfo, 'decimals' | 'contract'>;
  displaySymbol: string;
  /**
   * Appends an arrow and a zero amount, so the row reads as the old limit going to 0; amount must
   * then be the limit before the revoke.
   */
  isRevoked?: boolean | undefined;
  'data-testid'?: string | undefined;
}) {
  return (
    <InfoItem label={<Translation {...label} />} direction="row">
      <Row gap={8} data-testid={testId}>
        <AssetLogo
          symbol={displaySymbol}
          contractAddress={token.contract}
          size={20}
          placeholder={displaySymbol}
        />
        <ApprovalAmount
          amount={amount}
          token={token}
          displaySymbol={displaySymbol}
          typographyStyle="body-sm-strong"
        />
        {isRevoked && (
          <>
            <Icon as={ArrowRightIcon} size={16} />
            <Text typographyStyle="body-sm-strong">{`0 ${displaySymbol}`}</Text>
          </>
        )}
      </Row>
    </InfoItem>
  );
}

export function ApprovalDataSection({ data }: { data: string | undefined }) {
  // The hook runs before the early return, since React needs the same hooks in the same order on
  // each render.
  const isDebug = useAppSelector(selectIsDebugModeActive);
  // Needs both debug mode and call data; an empty string counts as no data.
  if (!isDebug || !data) return null;
  return (
    <CollapsibleBox
      heading={
        <Row gap={8}>
          <Translation {...M.QT_APPROVAL_DATA} />
          <Badge size="small">
            <Translation {...M.QT_APPROVAL_DEBUG_BADGE} />
          </Badge>
        </Row>
      }
      paddingType="small"
      data-testid={IDS.dataSection}
    >
      <Text typographyStyle="body-xs" wordBreak="break-all">
        <Code>{data}</Code>
      </Text>
    </CollapsibleBox>
  );
}

export function ApprovalNetworkFee({
  account,
  feeInfo,
  composedLevels,
  handleFeeChange,
  composedLevelsError,
  isComposing,
}: {
  account: Account;
  /**
   * While undefined the fee card is left out, but a compose error is still shown.
   */
  feeInfo: FeeInfo | undefined;
  composedLevels: PrecomposedLevels | undefined;
  /**
   * Handed to the fee section as changeFeeLevel, so the chosen level is kept by the caller and not
   * here.
   */
  handleFeeChange: (level: FeeLevelLabel) => void;
  composedLevelsError: ComposeErrorMessage | undefined;
  isComposing: boolean;
}) {
  // the send feature's fee section, as the stake forms draw it
  const FeeSection = usePageFeatures().slots.StakeFees;
  // The card and the error banner are independent: the card needs fee info and a filled StakeFees
  // slot, the banner only an error. A failed compose therefore stays visible on a page that has no
  // fee section.
  return (
    <Column gap={8} alignItems="stretch">
      {feeInfo && FeeSection && (
        <Card type="raised" paddingType="small">
          <FeeSection
            account={account}
            feeInfo={feeInfo}
            composedLevels={composedLevels}
            changeFeeLevel={handleFeeChange}
            isComposing={isComposing}
            headerTypographyStyle="body-sm"
          />
        </Card>
      )}
      {composedLevelsError && (
        <Banner
          width="auto"
          intent="critical"
          icon={WarningIcon}
          data-testid={IDS.feeError}
          description={
            <Translation
              {...(Object.hasOwn(COMPOSE_ERRORS, composedLevelsError.id)
                ? COMPOSE_ERRORS[composedLevelsError.id as keyof typeof COMPOSE_ERRORS]
                : { id: composedLevelsError.id })}
              values={composedLevelsError.values as Record<string, string> | undefined}
            />
          }
        />
      )}
    </Column>
  );
}
