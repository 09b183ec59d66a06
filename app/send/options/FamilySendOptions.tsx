// The options area of each family below the outputs: its buttons and the cards of the options that are
// on. Each card shows exactly while its option is in the form's list.
import { Button, Column, DotsIcon, Row, Tooltip, Translation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { useEvmNonceInfo } from '#app/account/index.ts';
import { BitcoinLocktime } from './BitcoinLocktime.tsx';
import { CoinControl } from './CoinControl.tsx';
import { EthereumNonce } from './EthereumNonce.tsx';
import { GuideLearnButton } from './GuideLearnButton.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { OnOffSwitcher } from './OnOffSwitcher.tsx';
import { AddRecipientButton, useCloseOption, useDataDroppedForToken } from './optionParts.tsx';
import { TRANSACTION_DATA_MAX_BYTES } from './optionRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { SolanaMemo, TronNote } from './TextMemoCards.tsx';
import { TransactionData } from './TransactionData.tsx';

/**
 * Three things share this area: the coin control button, the locktime card and the coin control
 * card. The cards stand or fall by the form's options list, so a change made in the header's menu
 * shows here through watch, without any state kept in this component.
 */
export function BitcoinSendOptions() {
  const {
    watch,
    setValue,
    resetDefaultValue,
    toggleOption,
    composeTransaction,
    setDraftSaveRequest,
    utxoSelection,
  } = useSendFormContext();
  const options = watch('options');
  // The entry in the list tells only whether the card is open. Whether coin control is in force is
  // utxoSelection.isCoinControlEnabled, which is why the button can carry the ON mark while the
  // card is closed.
  const isCoinControlOpen = options.includes('utxoSelection');
  // the button opens the card and the card's close hides it: the selection stays as it is
  const toggleCoinControlCard = () => {
    // Set on opening and on closing alike, since one handler serves both; nothing here sets it
    // back to false.
    setValue('hasCoinControlBeenOpened', true);
    toggleOption('utxoSelection');
    // A draft save is asked for, but nothing is composed: showing or hiding the card changes no
    // input of the transaction.
    setDraftSaveRequest(true);
  };
  const closeLocktime = () => {
    // The height and the date are both reset, whichever of them was filled, and before the compose
    // below, so that it does not read a locktime that was just closed.
    resetDefaultValue('bitcoinLocktimeBlockHeight');
    resetDefaultValue('bitcoinLocktimeDatetime');
    // The menu takes broadcast off when it adds a locktime, and this puts it back. toggleOption
    // flips, so the check matters: with only bitcoinLocktime on, broadcast comes on; if broadcast
    // is already on, an unguarded call would switch it off.
    if (!options.includes('broadcast')) toggleOption('broadcast');
    toggleOption('bitcoinLocktime');
    void composeTransaction();
  };
  return (
    <Column gap={16} alignItems="stretch">
      <Row>
        {!isCoinControlOpen && (
          <Tooltip
            content={<Translation {...M.QT_COIN_CONTROL_TOOLTIP} />}
            addon={<GuideLearnButton id="/3_send-and-receive/transactions-in-depth/coin-control.md" />}
          >
            <Button
              intent="neutral"
              priority="secondary"
              size="small"
              iconLeft={DotsIcon}
              onClick={toggleCoinControlCard}
              data-testid={IDS.coinControlButton}
            >
              <Translation {...M.QT_COIN_CONTROL} />
              {utxoSelection.isCoinControlEnabled && <OnOffSwitcher />}
            </Button>
          </Tooltip>
        )}
        <AddRecipientButton />
      </Row>
      {options.includes('bitcoinLocktime') && <BitcoinLocktime close={closeLocktime} />}
      {isCoinControlOpen && <CoinControl close={toggleCoinControlCard} />}
    </Column>
  );
}

/**
 * The data card needs its option in the list and hasToken false, so transactionData can stay in
 * the list while no card shows for it.
 */
export function EvmSendOptions() {
  const { account, watch, setValue, toggleOption, composeTransaction } = useSendFormContext();
  const options = watch('options');
  const isNonceOn = options.includes('ethereumNonce');
  // The hook has to run on each render, so the condition goes in as enabled: the nonce is asked
  // for only while its card is on.
  const { nonceInfo } = useEvmNonceInfo(account, { enabled: isNonceOn });
  const hasToken = useDataDroppedForToken();
  const closeOption = useCloseOption();
  const closeNonce = () => {
    // The field is emptied before the option goes and the transaction is composed again, so a
    // typed nonce does not outlive its card.
    setValue('ethereumNonce', '');
    toggleOption('ethereumNonce');
    void composeTransaction();
  };
  return (
    <Column gap={16} alignItems="stretch">
      {options.includes('transactionData') && !hasToken && (
        <TransactionData maxBytes={TRANSACTION_DATA_MAX_BYTES} close={closeOption('transactionData')} />
      )}
      {isNonceOn && <EthereumNonce nonceInfo={nonceInfo} onCancel={closeNonce} />}
    </Column>
  );
}

export function TronSendOptions() {
  const { watch } = useSendFormContext();
  const options = watch('options');
  const hasToken = useDataDroppedForToken();
  const closeOption = useCloseOption();
  return (
    <Column gap={16} alignItems="stretch">
      {options.includes('destinationTag') && <TronNote close={closeOption('destinationTag')} />}
      {options.includes('transactionData') && !hasToken && (
        <TransactionData maxBytes={TRANSACTION_DATA_MAX_BYTES} close={closeOption('transactionData')} />
      )}
    </Column>
  );
}

/**
 * The memo has no option of its own: it uses destinationTag, the same entry that opens the Tron
 * note.
 */
export function SolanaSendOptions() {
  const { watch } = useSendFormContext();
  const closeOption = useCloseOption();
  return watch('options').includes('destinationTag') ? (
    <SolanaMemo close={closeOption('destinationTag')} />
  ) : null;
}

export function CardanoSendOptions() {
  return (
    <Row justifyContent="flex-end">
      <AddRecipientButton />
    </Row>
  );
}
