/*
 * Shows a small status line about the transaction simulation of the selected swap: a spinner while
 * it runs, the provider's name afterwards. The loading and error flags come from the caller, while
 * the quote is read from the store to compare the two networks. Nothing is drawn when the
 * simulation is off, has failed or does not cover the swap.
 */
import { useAppSelector } from '#app/core/index.ts';
import { Icon, Row, Spinner, Text, Translation } from '#ui-kit/index.ts';
import { getNetworkSymbolByCryptoId } from '../../helpers/cryptoIds.ts';
import { text } from '../../helpers/tradingFormState.ts';
import { selectExchangeSelectedQuote } from '../../tradingSelectors.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { ScanIcon } from './swapGlyphs.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

const SCAN_PROVIDER = 'Blockaid';

export interface SwapSimulationSubtitleProps {
  isSimulationEnabled: boolean;
  isSimulationLoading: boolean;
  hasSimulationError: boolean;
}

/** One line saying that the swap is being, or was, simulated and by whom. */
export function SwapSimulationSubtitle({
  isSimulationEnabled,
  isSimulationLoading,
  hasSimulationError,
}: SwapSimulationSubtitleProps) {
  const quote = useAppSelector(selectExchangeSelectedQuote);
  // Both symbols are undefined when no quote is selected. A swap counts as cross-chain only if
  // both networks are known and differ, so one unresolved side does not hide the line.
  const sendNetwork = getNetworkSymbolByCryptoId(text(quote?.['send']));
  const receiveNetwork = getNetworkSymbolByCryptoId(text(quote?.['receive']));
  // the scan sees one chain: a swap to another chain is not what it simulated
  const isCrossChain = !!sendNetwork && !!receiveNetwork && sendNetwork !== receiveNetwork;
  // An error removes the line, because the text after loading would otherwise say that a
  // simulation took place.
  if (!isSimulationEnabled || hasSimulationError || isCrossChain) return null;
  return (
    <Text
      typographyStyle="body-sm"
      intent="neutral"
      priority="secondary"
      data-testid={IDS.simulationSubtitle}
    >
      <Row gap={4}>
        {isSimulationLoading ? (
          <>
            <Spinner size={16} isDisabled />
            <Translation {...M.QT_TRADING_SIMULATING} />
          </>
        ) : (
          <>
            <Icon as={ScanIcon} size={16} />
            <Translation {...M.QT_SIMULATION_POWERED_BY} values={{ provider: SCAN_PROVIDER }} />
          </>
        )}
      </Row>
    </Text>
  );
}
