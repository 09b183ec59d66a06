// The buttons that fill the amount of a sell or swap form with a quarter, a half or all of the balance.
import { NorvaAnalyticsEventType, useServices } from '#app/core/index.ts';
import { Row, TextButton, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { SWAP_FORM_MESSAGES as M } from '../exchange/swapFormMessages.ts';
import { payingMethods } from './payingForm.ts';
import type { TradingAmountHelpers } from './tradingFormTypes.ts';
import { useTradingFormContext } from './TradingFormContext.tsx';
import { isSendForm, isSellForm } from './tradingFormTypes.ts';

interface FractionButtonEntry {
  text: MessageDescriptor;
  /**
   * Serves as the React key and as the value reported to analytics, so it must be unique among the
   * buttons.
   */
  value: string;
  isDisabled: (helpers: TradingAmountHelpers) => boolean;
  run: (helpers: TradingAmountHelpers) => void;
}

const BUTTONS: readonly FractionButtonEntry[] = [
  {
    text: M.QT_FRACTION_BUTTONS_25_PERCENT,
    value: '25%',
    isDisabled: (helpers) => helpers.isBalanceZero,
    // The argument is a divisor and not a percentage: 4 writes a quarter, so a balance of 1 gives
    // 0.25.
    run: (helpers) => helpers.setRatioAmount(4),
  },
  {
    text: M.QT_FRACTION_BUTTONS_50_PERCENT,
    value: '50%',
    isDisabled: (helpers) => helpers.isBalanceZero,
    run: (helpers) => helpers.setRatioAmount(2),
  },
  // all stays offered: with nothing to send, its compose says so
  {
    text: M.QT_FRACTION_BUTTONS_MAX,
    value: 'max',
    isDisabled: () => false,
    run: (helpers) => helpers.setAllAmount(),
  },
];

/**
 * Draws nothing on a buy form, which spends no crypto balance. The hooks stand above that early
 * return so that they run in the same order on every render.
 */
export function TradingFractionButtons() {
  const form = useTradingFormContext();
  const { analytics } = useServices();
  if (!isSendForm(form)) return null;
  const { helpers } = form.form;
  // Analytics call the form `swap`, while its type elsewhere in the trading code is `exchange`.
  const type = isSellForm(form) ? 'sell' : 'swap';
  return (
    <Row gap={12} data-testid="@trading/form/fraction-buttons">
      {BUTTONS.map((button) => (
        <TextButton
          key={button.value}
          size="small"
          intent="brand"
          isUnderlined
          isDisabled={button.isDisabled(helpers)}
          onClick={() => {
            analytics.report({
              type: NorvaAnalyticsEventType.TradeFractionButton,
              payload: { type, value: button.value },
            });
            // The source is set before the amount is written, so code that reacts to the new
            // amount already finds it marked as coming from a fraction button.
            payingMethods(form.methods).setValue('amountInputSource', 'fraction');
            button.run(helpers);
          }}
        >
          <Translation {...button.text} />
        </TextButton>
      ))}
    </Row>
  );
}
