// The options area below the outputs: per network family the buttons and the cards of the options that
// are on. Each card shows exactly while its option is in the form's list.
import { useEffect } from 'react';
import { Button, Column, DotsIcon, PlusIcon, Row, Tooltip, Translation } from '#ui-kit/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { useEvmNonceInfo } from '#app/account/index.ts';
import { BitcoinLocktime } from './BitcoinLocktime.tsx';
import { CoinControl } from './CoinControl.tsx';
import { GuideLearnButton } from './GuideLearnButton.tsx';
import { OnOffSwitcher } from './OnOffSwitcher.tsx';
import { EthereumNonce } from './EthereumNonce.tsx';
import { OPTIONS_MESSAGES as M } from './messages.ts';
import { TRANSACTION_DATA_MAX_BYTES } from './optionRules.ts';
import { OPTIONS_TEST_IDS as IDS } from './testIds.ts';
import { SolanaMemo, TronNote } from './TextMemoCards.tsx';
import { TransactionData } from './TransactionData.tsx';

function AddRecipientButton() {
  const { addOutput } = useSendFormContext();
  return (
    <Button
      intent="neutral"
      priority="secondary"
      size="small"
      iconLeft={PlusIcon}
      onClick={addOutput}
      margin={{ left: 'auto' }}
      data-testid={IDS.addOutput}
    >
      <Translation {...M.RECIPIENT_ADD} />
    </Button>
  );
}

function BitcoinSendOptions() {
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
  const isCoinControlOpen = options.includes('utxoSelection');
  // the button opens the card and the card's close hides it: the selection stays as it is
  const toggleCoinControlCard = () => {
    setValue('hasCoinControlBeenOpened', true);
    toggleOption('utxoSelection');
    setDraftSaveRequest(true);
  };
  const closeLocktime = () => {
    resetDefaultValue('bitcoinLocktimeBlockHeight');
    resetDefaultValue('bitcoinLocktimeDatetime');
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

/** Removes the data option at once when the first output turns to a token: data goes with no transfer. */
export function useDataDroppedForToken() {
  const { watch, toggleOption, resetDefaultValue, composeTransaction } = useSendFormContext();
  const hasToken = Boolean(watch('outputs.0.token'));
  const isDataOn = watch('options').includes('transactionData');
  useEffect(() => {
    if (!hasToken || !isDataOn) return;
    toggleOption('transactionData');
    resetDefaultValue('transactionData');
    void composeTransaction();
  }, [hasToken, isDataOn, toggleOption, resetDefaultValue, composeTransaction]);
  return hasToken;
}

/** Closing an option card: its option goes and the form composes again. */
export function useCloseOption() {
  const { toggleOption, composeTransaction } = useSendFormContext();
  return (option: 'transactionData' | 'destinationTag') => () => {
    toggleOption(option);
    void composeTransaction();
  };
}

function EvmSendOptions() {
  const { account, watch, setValue, toggleOption, composeTransaction } = useSendFormContext();
  const options = watch('options');
  const isNonceOn = options.includes('ethereumNonce');
  const { nonceInfo } = useEvmNonceInfo(account, { enabled: isNonceOn });
  const hasToken = useDataDroppedForToken();
  const closeOption = useCloseOption();
  const closeNonce = () => {
    setValue('ethereumNonce', '');
    toggleOption('ethereumNonce');
    void composeTransaction();
  };
  return (
    <Column gap={16} alignItems="stretch">
      {options.includes('transactionData') && !hasToken && (
        <TransactionData maxBytes={TRANSACTION_DATA_MAX_BYTES} close={closeOption('transactionData')} />
      )}
      {isNonceOn && account.networkType === 'ethereum' && (
        <EthereumNonce nonceInfo={nonceInfo} onCancel={closeNonce} />
      )}
    </Column>
  );
}

function TronSendOptions() {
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

function SolanaSendOptions() {
  const { watch } = useSendFormContext();
  const closeOption = useCloseOption();
  return watch('options').includes('destinationTag') ? (
    <SolanaMemo close={closeOption('destinationTag')} />
  ) : null;
}

function CardanoSendOptions() {
  return (
    <Row justifyContent="flex-end">
      <AddRecipientButton />
    </Row>
  );
}

/** The options of the account's network family; XRP Ledger and Stellar have none here. */
export function SendOptions() {
  const { account } = useSendFormContext();
  switch (account.networkType) {
    case 'bitcoin':
      return <BitcoinSendOptions />;
    case 'ethereum':
      return <EvmSendOptions />;
    case 'tron':
      return <TronSendOptions />;
    case 'solana':
      return <SolanaSendOptions />;
    case 'cardano':
      return <CardanoSendOptions />;
    default:
      return null;
  }
}
