// The route "wallet-send": the send form of the selected account inside the account frame.
import type { ReactNode } from 'react';
import { selectRouteName, useAppSelector } from '#app/core/index.ts';
import { ACCOUNT_MESSAGES, useSelectedAccount, WalletLayout } from '#app/account/index.ts';
import { SendForm } from './SendForm.tsx';

export function SendPage({ children }: { children?: ReactNode }) {
  const selected = useSelectedAccount();
  const routeName = useAppSelector(selectRouteName);
  // the frame alone shows the account's loading and exception states
  if (selected.status !== 'loaded' || routeName !== 'wallet-send') {
    return <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_SEND} account={selected} />;
  }
  return (
    <SendForm key={selected.account.key} selectedAccount={selected}>
      {children}
    </SendForm>
  );
}
