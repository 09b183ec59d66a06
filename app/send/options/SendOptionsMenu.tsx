// The send header's menu: the options the family offers, switched on and off, OP_RETURN, the CSV import and the
// raw-transaction sender.
import { useDispatch } from 'react-redux';
import type { AppDispatch } from '#app/core/index.ts';
import { Dropdown, Switch, Translation, type MenuItem } from '#ui-kit/index.ts';
import { sendFormActions } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { useSendFormContext } from '../form/index.ts';
import type { SendMenuOption } from '../families/sendFamily.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Each row is built for each family and hidden when the family's menu does not list it; the raw
 * sender has no such condition and shows for all. Rows that open a card are disabled while their
 * option is on, so switching off is left to the card's close button.
 */
export function SendOptionsMenu() {
  const dispatch = useDispatch<AppDispatch>();
  const { account, watch, toggleOption, addOpReturn, loadTransaction, composeTransaction } =
    useSendFormContext();
  const options = watch('options');
  const outputs = watch('outputs');
  // A family may name its memo in its own words; without a label the general one is used. Either
  // way the row switches destinationTag.
  const { menu, memoLabel = M.MEMO_SWITCH } = getSendFamily(account.networkType).options;
  const offers = (option: SendMenuOption) => menu.includes(option);
  const isLocktimeOn = options.includes('bitcoinLocktime');
  const isBroadcastOn = options.includes('broadcast');
  // For options that change what is composed: the toggle comes first, so the compose works with
  // the new list.
  const toggleAndCompose = (option: Parameters<typeof toggleOption>[0]) => {
    toggleOption(option);
    void composeTransaction();
  };

  const items: MenuItem[] = [
    {
      label: <Translation {...M.IMPORT_CSV} />,
      // Wrapped so that the handler returns nothing and the click event is not passed on to
      // loadTransaction.
      onClick: () => void loadTransaction(),
      isHidden: !offers('import'),
      'data-testid': IDS.menuImport,
    },
    {
      label: <Translation {...M.OP_RETURN_ADD} />,
      onClick: addOpReturn,
      isDisabled: outputs.some((output) => output.type === 'opreturn'),
      isHidden: !offers('opReturn'),
      'data-testid': IDS.menuOpReturn,
    },
    {
      label: <Translation {...M.LOCKTIME_ADD} />,
      // A locktime and broadcast exclude each other. From a list with broadcast on, this ends with
      // the locktime on and broadcast off; the guard keeps the flip from turning broadcast on when
      // it was off. Broadcast's row is disabled while the locktime is on, and closeLocktime
      // restores it.
      onClick: () => {
        toggleOption('bitcoinLocktime');
        if (isBroadcastOn) toggleOption('broadcast');
      },
      isDisabled: isLocktimeOn,
      isHidden: !offers('locktime'),
      'data-testid': IDS.menuLocktime,
    },
    {
      label: <Translation {...M.DATA_ADD} />,
      // The row is also disabled when the first output sends a token. Only outputs[0] is looked
      // at, and an empty or unset token counts as the coin.
      onClick: () => toggleAndCompose('transactionData'),
      isDisabled: options.includes('transactionData') || Boolean(outputs[0]?.token),
      isHidden: !offers('transactionData'),
      'data-testid': IDS.menuData,
    },
    {
      label: <Translation {...memoLabel} />,
      onClick: () => toggleAndCompose('destinationTag'),
      isDisabled: options.includes('destinationTag'),
      isHidden: !offers('memo'),
      'data-testid': IDS.menuDestinationTag,
    },
    {
      label: (
        <Switch
          size="small"
          label={<Translation {...M.BROADCAST} />}
          labelPosition="start"
          isChecked={isBroadcastOn}
          isDisabled={isLocktimeOn}
        />
      ),
      // The one row that works both ways. The click is handled by the row, not by the Switch
      // inside it, and the menu stays open so that the new position can be seen.
      onClick: () => toggleAndCompose('broadcast'),
      closeOnClick: false,
      isDisabled: isLocktimeOn,
      isHidden: !offers('broadcast'),
      'data-testid': IDS.menuBroadcast,
    },
    {
      label: <Translation {...M.EVM_NONCE_EDIT} />,
      // Opening the nonce card composes nothing; closing it does, in closeNonce.
      onClick: () => toggleOption('ethereumNonce'),
      isDisabled: options.includes('ethereumNonce'),
      isHidden: !offers('ethereumNonce'),
      'data-testid': IDS.menuNonce,
    },
    {
      label: <Translation {...M.SEND_RAW} />,
      // This goes to the store instead of the form's options, so it does not appear in the list
      // the other rows watch.
      onClick: () => dispatch(sendFormActions.sendRaw(true)),
      'data-testid': IDS.menuRaw,
    },
  ];

  return (
    <Dropdown
      items={items}
      placement={{ position: 'bottom', alignment: 'start' }}
      tooltip={{ content: <Translation {...M.QT_SHOW_MORE} />, placement: 'left' }}
      data-testid={IDS.menu}
    />
  );
}
