/*
 * Works out how much ADA the current outputs need and shows it as a labelled row, with a critical
 * banner below when the balance falls short. The form context supplies the outputs and the
 * composed fee level, and the Cardano family's utils do the sums. It holds no state: the figure is
 * recalculated at each render.
 */
import { Banner, InfoItem, Row, Text, Tooltip, Translation } from '#ui-kit/index.ts';
import { familyRecord, formatNetworkAmount, getNetwork, type SendFormState } from '#wallet-core/index.ts';
import { useSendFormContext } from '../form/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SEND_TEST_IDS } from '../testIds.ts';

const { getCardanoTotalSpent, isCardanoBalanceBelowMinAda } = familyRecord('cardano').utils;

/** The ADA that an output carrying tokens needs, and a warning when the balance does not cover it. */
export function CardanoMinAdaNotice() {
  const { account, composedLevels, getValues, watch } = useSendFormContext();
  // The return value is ignored; the call subscribes the component, so edits to the outputs or the
  // fee choice render it again before getValues takes its snapshot.
  watch(['outputs', 'selectedFee']);
  const values = getValues() as SendFormState;
  const spent = getCardanoTotalSpent({
    symbol: account.symbol,
    outputs: values.outputs,
    composedFeeLevel: composedLevels?.[values.selectedFee || 'normal'],
  });
  if (!spent.success) return null;
  // This string is both the text shown and the threshold compared with formattedBalance, so the
  // two sides of the comparison must stay in the display unit.
  const minAdaAmount = formatNetworkAmount(spent.payload, account.symbol);
  const networkDisplaySymbol = getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase();
  return (
    <>
      <Row data-testid={SEND_TEST_IDS.cardanoMinAda}>
        <InfoItem
          direction="row"
          label={
            <Tooltip
              tooltipMaxWidth={328}
              hasIcon
              content={
                <Translation {...M.QT_SEND_MIN_ADA_AMOUNT_TOOLTIP} values={{ networkDisplaySymbol }} />
              }
            >
              <Translation {...M.QT_SEND_MIN_ADA_AMOUNT_TITLE} values={{ networkDisplaySymbol }} />
            </Tooltip>
          }
        >
          <Text priority="secondary">
            {minAdaAmount} {networkDisplaySymbol}
          </Text>
        </InfoItem>
      </Row>
      {isCardanoBalanceBelowMinAda({ balance: account.formattedBalance, minAdaAmount }) && (
        <Banner
          intent="critical"
          icon
          description={<Translation {...M.QT_SEND_MIN_ADA_AMOUNT} values={{ networkDisplaySymbol }} />}
        />
      )}
    </>
  );
}
