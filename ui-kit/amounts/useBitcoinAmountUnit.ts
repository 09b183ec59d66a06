/*
 * Joins the environment's bitcoin unit setting with the features of one network, so a component
 * can tell whether to show and send amounts in sats. Nothing is stored here; the two setters pass
 * straight on to the environment.
 */
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { SATOSHI_AMOUNT_UNIT } from '../environment/amountUnit.ts';

/** The wallet's bitcoin unit setting as it applies to one network. */
export function useBitcoinAmountUnit(symbol?: string) {
  const environment = useKitEnvironment();
  const { bitcoinAmountUnit } = environment;
  const areSatsDisplayed = bitcoinAmountUnit === SATOSHI_AMOUNT_UNIT;
  const network = symbol === undefined ? undefined : environment.getNetwork(symbol);
  // Undefined, not false, without a symbol or a network for it, hence the comparison with true in
  // shouldSendInSats.
  const areUnitsSupportedByNetwork = network?.features.includes('amount-unit');
  return {
    bitcoinAmountUnit,
    areSatsDisplayed,
    isBtcSatsAmountUnit: areSatsDisplayed && symbol === 'btc',
    areUnitsSupportedByNetwork,
    shouldSendInSats: areSatsDisplayed && areUnitsSupportedByNetwork === true,
    toggleBitcoinAmountUnits: () => environment.toggleBitcoinAmountUnits(),
    setBitcoinAmountUnits: (unit: number) => environment.setBitcoinAmountUnits(unit),
  };
}
