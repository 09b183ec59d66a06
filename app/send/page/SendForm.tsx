/*
 * Collects the account's fees, online state and coinjoin limits, builds one form from them with
 * useSendForm, and shares that form with the parts below through SendContext. While a raw
 * transaction is being sent, RawTransactionForm takes the place of that whole tree. The form state
 * belongs to this component and not to the parts that get unmounted, which is why it outlasts the
 * switch.
 */
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { ACCOUNT_MESSAGES, WalletLayout } from '#app/account/index.ts';
import { EvmExplanationBanner } from '#app/account/receive/index.ts';
import {
  selectCoinjoinAccountPrison,
  selectCoinjoinAllowedInputAmounts,
  selectTargetAnonymityByAccountKey,
  useCoinjoinRegisteredUtxos,
} from '#app/coinjoin/index.ts';
import { Form } from '#app/shell/index.ts';
import { Column } from '#ui-kit/index.ts';
import { selectLocalCurrency, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { SendContext, useSendForm } from '../form/index.ts';
import { RawTransactionForm } from '../options/RawTransactionForm.tsx';
import { SEND_TEST_IDS } from '../testIds.ts';
import { SendHeader } from './SendHeader.tsx';
import { SendOutputsAndOptions } from './SendOutputsAndOptions.tsx';

type LoadedAccount = Extract<SelectedAccountStatus, { status: 'loaded' }>;

/** One send form for the loaded account: the heading, the outputs, the fees and the summary. */
export function SendForm({
  selectedAccount,
  children,
}: {
  /**
   * SendPage keys this component by account key, so another account mounts a fresh form instead of
   * changing the account under a filled one.
   */
  selectedAccount: LoadedAccount;
  children?: ReactNode;
}) {
  const localCurrency = useAppSelector(selectLocalCurrency);
  const fees = useAppSelector((state) => state.wallet.fees);
  const online = useAppSelector((state) => state.norva.online);
  // Compared with true, so an unset sendRaw counts as off.
  const isSendingRaw = useAppSelector((state) => state.wallet.send.sendRaw === true);
  const { key } = selectedAccount.account;
  const targetAnonymity = useAppSelector((state) => selectTargetAnonymityByAccountKey(state, key));
  const prison = useAppSelector((state) => selectCoinjoinAccountPrison(state, key));
  const allowedInputAmounts = useAppSelector((state) => selectCoinjoinAllowedInputAmounts(state, key));
  const coinjoinRegisteredUtxos = useCoinjoinRegisteredUtxos({ account: selectedAccount.account });
  // This has to stay above the early return: React needs the same hooks in the same order on each
  // render, and sendRaw can flip while the page is open.
  const sendForm = useSendForm({
    selectedAccount: { account: selectedAccount.account, network: selectedAccount.network },
    localCurrency,
    fees,
    online,
    targetAnonymity,
    prison,
    allowedInputAmounts,
    coinjoinRegisteredUtxos,
  });
  // the form lives on while the raw sender is shown, and is there again when it closes
  if (isSendingRaw) {
    // No SendContext is provided here, so the raw form cannot read the normal form's values.
    return (
      <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_SEND} account={selectedAccount} isSubpage>
        <RawTransactionForm account={selectedAccount.account} />
      </WalletLayout>
    );
  }
  // Children sit inside the provider and can read the form as well. Passing anything but
  // undefined, even null, turns off the outputs' animations.
  return (
    <WalletLayout title={ACCOUNT_MESSAGES.QT_NAV_SEND} account={selectedAccount} isSubpage>
      <SendContext.Provider value={sendForm}>
        <Form form={sendForm.methods}>
          <Column gap={24}>
            <SendHeader />
            <div data-testid={SEND_TEST_IDS.outputsAndOptions}>
              <SendOutputsAndOptions disableAnim={children !== undefined} />
            </div>
          </Column>
          {children}
        </Form>
      </SendContext.Provider>
      <EvmExplanationBanner account={selectedAccount.account} route="wallet-send" />
    </WalletLayout>
  );
}
