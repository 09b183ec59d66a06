/*
 * Shows an account's name on one line, with an optional badge for its type. Stored labels, network
 * names and badge names come from the kit environment, and the default name comes from the
 * translations. The label is worked out first and cut with an ellipsis when space runs out; the
 * badge decides for itself whether it has anything to show.
 */
import { Row, type FlexProps } from '../frame/Flex.tsx';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { useTranslation } from '../translation/Translation.tsx';
import type { KitAccount } from './labelRecords.ts';

export type AccountTypeBadgeSize = 'small' | 'medium';

export interface AccountLabelProps {
  account: KitAccount;
  showAccountTypeBadge?: boolean | undefined;
  accountTypeBadgeSize?: AccountTypeBadgeSize | undefined;
  typographyStyle?: TypographyStyle | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  /**
   * Spread after the row's own gap, overflow and maximum width, so a caller can override these.
   */
  rowProps?: Omit<FlexProps, 'children'> | undefined;
  'data-testid'?: string | undefined;
}

/** The user's label of an account, else its default name. */
function useAccountLabel(account: KitAccount): string {
  const { getAccountLabel, getNetwork } = useKitEnvironment();
  const { translationString } = useTranslation();
  // An empty label counts as none, so the default name is used for it as well.
  const stored = getAccountLabel(account);
  if (stored) return stored;
  const values = {
    networkName: getNetwork(account.symbol)?.name ?? account.symbol,
    index: account.index + 1,
  };
  // The index passed in is one higher than the stored one, so index 0 is numbered 1. A symbol with
  // no known network stands in for the network name itself.
  return account.accountType === 'coinjoin'
    ? translationString('LABELING_COINJOIN_ACCOUNT', values)
    : translationString('LABELING_ACCOUNT', values);
}

/**
 * Renders nothing when the environment has no name for this combination of type, path and network
 * type, so callers need not check beforehand.
 */
export function AccountTypeBadge({
  accountType,
  path,
  networkType,
  size,
}: Pick<KitAccount, 'accountType' | 'path' | 'networkType'> & { size: AccountTypeBadgeSize }) {
  const { getAccountTypeBadgeName } = useKitEnvironment();
  const name = getAccountTypeBadgeName({ accountType, path, networkType });
  if (!name) return null;
  return (
    <Text
      typographyStyle={size === 'small' ? 'body-xs' : 'body-sm'}
      intent="neutral"
      priority="secondary"
      isHighlighted
      data-component="account-type-badge"
    >
      {name}
    </Text>
  );
}

export function AccountLabel({
  account,
  showAccountTypeBadge,
  accountTypeBadgeSize = 'medium',
  typographyStyle,
  intent,
  priority,
  isDisabled,
  rowProps,
  'data-testid': testId,
}: AccountLabelProps) {
  // Worked out on each render from the environment and translations, with no copy kept in state
  // here.
  const label = useAccountLabel(account);
  return (
    <Row gap={12} overflow="hidden" maxWidth="100%" {...rowProps}>
      <Text
        data-testid={testId}
        intent={intent}
        priority={priority}
        isDisabled={isDisabled}
        typographyStyle={typographyStyle}
        ellipsisLineCount={1}
      >
        {label}
      </Text>
      {showAccountTypeBadge && (
        <AccountTypeBadge
          accountType={account.accountType}
          path={account.path}
          networkType={account.networkType}
          size={accountTypeBadgeSize}
        />
      )}
    </Row>
  );
}
