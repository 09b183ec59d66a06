import { useEffect, useState } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  CryptoAmount,
  FiatValue,
  InfoItem,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { formatNetworkAmount, getNetwork, type Account, type NetworkSymbol } from '#wallet-core/index.ts';
import { selectComposedTransactionInfo } from '../../tradingSelectors.ts';
import type { NetworkFeeEdit } from './networkFeeEdit.ts';
import { getFeeDescription } from './networkFee.ts';
import { EditValueButton } from './EditValueButton.tsx';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';
import { TradingNetworkFeeModal } from './TradingNetworkFeeModal.tsx';

export interface NetworkFeeInfoRowProps {
  /** Whole units of the network's coin. */
  amount: string;
  symbol: NetworkSymbol;
  tooltipTextId: MessageDescriptor;
  edit?: NetworkFeeEdit | undefined;
}

/** The fee of the swap's payment in fiat; with `edit`, a button that opens the fee levels. */
function NetworkFeeInfoRow({ amount, symbol, tooltipTextId, edit }: NetworkFeeInfoRowProps) {
  const [isOpen, setIsOpen] = useState(false);
  // a fee that stops being editable closes its modal, which does not come back with the edit
  const isEditable = edit !== undefined;
  useEffect(() => {
    if (!isEditable) setIsOpen(false);
  }, [isEditable]);
  const crypto = <CryptoAmount value={amount} symbol={symbol} disableHiddenPlaceholder />;
  // without a rate the fee still shows, in the network's coin
  const fiat = (
    <FiatValue amount={amount} symbol={symbol} showApproximationIndicator disableHiddenPlaceholder>
      {({ value }) => value ?? crypto}
    </FiatValue>
  );
  const networkDisplaySymbol = getNetwork(symbol)?.displaySymbol ?? symbol.toUpperCase();
  return (
    <InfoItem
      direction="row"
      label={
        <Tooltip
          content={<Translation {...tooltipTextId} values={{ br: <br />, networkDisplaySymbol }} />}
          hasIcon
        >
          <Translation {...M.QT_TRADING_NETWORK_FEE} />
        </Tooltip>
      }
    >
      {edit ? (
        <EditValueButton onClick={() => setIsOpen(true)} data-testid={IDS.networkFee}>
          {fiat}
        </EditValueButton>
      ) : (
        <Tooltip content={crypto} cursor="pointer">
          <Text typographyStyle="body-sm" data-testid={IDS.networkFee}>
            {fiat}
          </Text>
        </Tooltip>
      )}
      {isOpen && edit && <TradingNetworkFeeModal {...edit} onClose={() => setIsOpen(false)} />}
    </InfoItem>
  );
}

export interface TradeNetworkFeeRowProps {
  account: Account;
  /** Smallest units; empty before the payment was composed. */
  fee: string | undefined;
  edit?: NetworkFeeEdit | undefined;
}

export function TradeNetworkFeeRow({ account, fee, edit }: TradeNetworkFeeRowProps) {
  const composedInfo = useAppSelector(selectComposedTransactionInfo);
  const amount = formatNetworkAmount(fee || '0', account.symbol);
  const tooltip = getFeeDescription(account.networkType, !!composedInfo?.composed.accountActivationFee);
  return <NetworkFeeInfoRow amount={amount} symbol={account.symbol} tooltipTextId={tooltip} edit={edit} />;
}
