/*
 * Turns the result of useEvmNonceInfo into a placeholder, nothing at all, or one or two lines of
 * text. Loading is tested before missing data, so an account without a result yet shows the
 * skeleton rather than an empty spot.
 */
import { Column, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { useEvmNonceInfo } from './useEvmNonceInfo.ts';
import { DETAILS_MESSAGES as M } from './messages.ts';
import { DETAILS_TEST_IDS as IDS } from './testIds.ts';

/** The EVM account's confirmed nonce, and the next one while pending sends hold nonces after it. */
export function AccountDetailsNonce({ account }: { account: Account }) {
  const { nonceInfo, isLoading } = useEvmNonceInfo(account);
  if (isLoading)
    return (
      <div data-testid={IDS.nonceLoading}>
        <Skeleton width={80} height={16} />
      </div>
    );
  if (!nonceInfo) return null;
  // With confirmed 7 and next 7 one line is drawn; with next 9 a second line shows 9. A confirmed
  // nonce of 0 is still printed.
  const { confirmedNonce, nextNonce } = nonceInfo;
  return (
    <Column gap={2} alignItems="flex-end" data-testid={IDS.nonce}>
      <Text typographyStyle="body-sm" data-testid={IDS.nonceConfirmed}>
        <Translation {...M.QT_ACCOUNT_DETAILS_NONCE_CONFIRMED} />: {confirmedNonce}
      </Text>
      {nextNonce !== confirmedNonce && (
        <Text typographyStyle="body-xs" intent="neutral" priority="secondary" data-testid={IDS.nonceNext}>
          <Translation {...M.QT_ACCOUNT_DETAILS_NONCE_NEXT} />: {nextNonce}
        </Text>
      )}
    </Column>
  );
}
