// Said in place of a vault form that cannot run: the message system's own text when it switched the
// action off, else that the action is not available.
import type { MessageVariant } from '#app/core/index.ts';
import { Banner, Translation } from '#ui-kit/index.ts';
import {
  YIELD_VAULT_FORM_MESSAGES as M,
  YIELD_VAULT_FORM_TEST_IDS as IDS,
} from './yieldVaultFormMessages.ts';

export function YieldFlowUnavailable({
  type,
  content,
  variant,
}: {
  type: 'deposit' | 'withdraw';
  content?: string | undefined;
  variant?: MessageVariant | undefined;
}) {
  return (
    <Banner
      intent={variant ?? 'warning'}
      icon
      description={content ?? <Translation {...M.QT_EARN_NOT_AVAILABLE} />}
      data-testid={IDS.unavailable}
      data-flow={type}
    />
  );
}
