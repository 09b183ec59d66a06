// The raw sender: a signed transaction pasted as hexadecimal and pushed to the account's network.
import { useForm } from 'react-hook-form';
import { useAppDispatch, useAppSelector, useServices } from '#app/core/index.ts';
import { Button, Card, Column, Textarea, Translation, useTranslation } from '#ui-kit/index.ts';
import {
  getNetworkIdentity,
  isMevProtectionApplicable,
  pushRawTransactionThunk,
  selectIsMevProtectionEnabled,
  sendFormActions,
  type Account,
} from '#wallet-core/index.ts';
import { CardHeading } from './CardHeading.tsx';
import { GuideLearnButton } from './GuideLearnButton.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { getRawTransactionError } from './rawTransactionRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

const RAW_TRANSACTION_SENT_EVENT = 'send-raw-transaction';

/**
 * The pasted text lives in a form of its own, apart from the send form's context, so typing here
 * neither composes nor alters the ordinary send. The card is closed through the store's sendRaw
 * flag, the one the header's menu sets.
 */
export function RawTransactionForm({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  // Protection is asked for only when the user's setting is on and it applies to this account. The
  // selector hook stands first, so the short circuit cannot skip it.
  const isMevEnabled = useAppSelector(selectIsMevProtectionEnabled) && isMevProtectionApplicable(account);
  // Checking on each change, not just on submit, keeps the error and the button's disabled state
  // current while the user types or pastes.
  const { register, handleSubmit, formState, watch, reset } = useForm<{ rawTx: string }>({
    mode: 'onChange',
    defaultValues: { rawTx: '' },
  });
  const { ref, ...field } = register('rawTx', {
    // What counts as valid depends on the family: its rawTransaction option is handed to the rule,
    // which returns a message key or undefined.
    validate: (text) => {
      const error = getRawTransactionError(text, getSendFamily(account.networkType).options.rawTransaction);
      return error === undefined || translationString(M[error]);
    },
  });
  const error = formState.errors.rawTx;

  // handleSubmit validates again and calls this only with a valid text. It waits for the returned
  // promise, so isSubmitting holds the button disabled during the push and a second click cannot
  // send twice.
  const send = handleSubmit(async ({ rawTx }) => {
    const pushed = await dispatch(
      pushRawTransactionThunk({
        tx: rawTx,
        symbol: account.symbol,
        descriptor: account.descriptor,
        identity: getNetworkIdentity(account),
        isMevProtectionEnabled: isMevEnabled,
      }),
    );
    // A dispatched thunk resolves even when it fails, so the outcome is read from the action. On a
    // rejection or an empty payload the text stays in the field for another try, and nothing is
    // reported.
    if (!pushRawTransactionThunk.fulfilled.match(pushed) || !pushed.payload) return;
    // Emptying the field also disables the button again, until something new is pasted.
    reset({ rawTx: '' });
    analytics.report({ type: RAW_TRANSACTION_SENT_EVENT, payload: { networkSymbol: account.symbol } });
  });

  return (
    <Card data-testid={IDS.rawCard}>
      <Column gap={16} alignItems="stretch">
        <CardHeading
          title={M.SEND_RAW}
          tooltip={M.SEND_RAW_TRANSACTION_TOOLTIP}
          tooltipAddon={<GuideLearnButton id="/3_send-and-receive/transactions-in-depth/send-raw.md" />}
          onClose={() => dispatch(sendFormActions.sendRaw(false))}
          data-testid={IDS.rawClose}
        />
        <Textarea
          {...field}
          innerRef={ref}
          label={<Translation {...M.RAW_TRANSACTION} />}
          hasError={error !== undefined}
          bottomText={error?.message}
          data-testid={IDS.rawField}
        />
        <Button
          margin={{ top: 4 }}
          isDisabled={!watch('rawTx') || error !== undefined || formState.isSubmitting}
          onClick={() => void send()}
          data-testid={IDS.rawSend}
        >
          <Translation {...M.SEND_TRANSACTION} />
        </Button>
      </Column>
    </Card>
  );
}
