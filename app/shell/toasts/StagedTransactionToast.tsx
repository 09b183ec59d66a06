import { StakingIcon } from '#ui-kit/index.ts';
import type { ToastRendererProps } from './toastProps.ts';
import { TransactionToast } from './TransactionToast.tsx';

export interface StagedTransactionToastProps extends ToastRendererProps {
  messages: Readonly<Record<string, string>>;
}

/** An earn or staking transaction at one of its stages, drawn as a transaction toast. */
export function StagedTransactionToast({ messages, notification, ...rest }: StagedTransactionToastProps) {
  const stage = notification.stage ?? '';
  return (
    <TransactionToast
      {...rest}
      notification={notification}
      variant={stage === 'confirmed' ? 'success' : 'warning'}
      icon={StakingIcon}
      message={(Object.hasOwn(messages, stage) ? messages[stage] : undefined) ?? rest.message}
    />
  );
}
