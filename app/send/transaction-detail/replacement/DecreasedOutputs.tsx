// The outputs a Bitcoin-like bump can be paid from, the one that pays it with its new amount.
import {
  ArrowRightIcon,
  Banner,
  Card,
  Column,
  CryptoAmount,
  HiddenPlaceholder,
  Icon,
  Row,
  Text,
  Translation,
  formatAddress,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  formatNetworkAmount,
  type Account,
  type FeeLevelLabel,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';
import { SEND_HELP_URLS } from '../../sendUrls.ts';
import { REPLACEMENT_MESSAGES as M } from './messages.ts';
import { ReplacementCard } from './ReplacementCard.tsx';
import { useRbfContext } from './RbfContext.tsx';
import { REPLACEMENT_TEST_IDS as IDS } from './testIds.ts';

export interface RbfLabeledAmountProps {
  labelTranslationKey: MessageDescriptor;
  /**
   * The unit depends on shouldSendInSats, so the two have to be passed together.
   */
  amount: string;
  symbol: Account['symbol'];
  /** The amount is in the smallest unit and shown in whole coins. */
  shouldSendInSats: boolean;
  'data-testid'?: string | undefined;
}

/**
 * Converts only when the flag says the amount is in the smallest unit: 50000 with the flag and
 * 0.0005 without it both show as 0.0005 BTC. A wrong flag would shift the shown amount by the
 * coin's decimals.
 */
function RbfLabeledAmount({
  labelTranslationKey,
  amount,
  symbol,
  shouldSendInSats,
  'data-testid': testId,
}: RbfLabeledAmountProps) {
  return (
    <Column gap={2} alignItems="flex-start" data-testid={testId}>
      <Text typographyStyle="body-xs" priority="secondary">
        <Translation {...labelTranslationKey} />
      </Text>
      <CryptoAmount value={shouldSendInSats ? formatNetworkAmount(amount, symbol) : amount} symbol={symbol} />
    </Column>
  );
}

export interface RbfNewAmountProps {
  composedLevels: PrecomposedLevels | undefined;
  /**
   * A position, not an id: it indexes the form's outputs and the composed level's outputs alike,
   * so both lists must keep the same order.
   */
  setMaxOutputId: number;
  account: Account;
  selectedFee: FeeLevelLabel | undefined;
}

/**
 * Shows what the paying output is left with at the selected fee. With 51410 sat in and 20 sat/vB
 * over 141 vbytes the fee is 2820, so the output keeps 48590 and the row reads 0.0004859.
 */
function RbfNewAmount({ composedLevels, setMaxOutputId, account, selectedFee }: RbfNewAmountProps) {
  // With nothing selected the "normal" level counts, the same fallback ReplaceTxButton uses, so
  // the amount shown belongs to the level that enables the button.
  const level = composedLevels?.[selectedFee ?? 'normal'];
  // A level that failed or is not composed yet has no outputs to read, so the arrow and the new
  // amount are left out.
  if (level?.type !== 'final') return null;
  const output = level.outputs[setMaxOutputId] as { amount?: unknown } | undefined;
  // The composed amount may be a string or a number; anything else, or a missing output, becomes
  // 0. It is in the smallest unit whatever unit the form uses, so the flag is set unconditionally
  // below.
  const amount =
    typeof output?.amount === 'string' || typeof output?.amount === 'number' ? String(output.amount) : '0';
  return (
    <Row gap={8} alignItems="center">
      <Icon as={ArrowRightIcon} size={16} />
      <RbfLabeledAmount
        labelTranslationKey={M.QT_RBF_NEW_AMOUNT}
        amount={amount}
        symbol={account.symbol}
        shouldSendInSats
        data-testid={IDS.newAmount}
      />
    </Row>
  );
}

/** Why the bump comes out of the amount sent: coins in a coinjoin round, too few anonymized coins, or none. */
export function getDecreasedOutputsWarning(
  account: Pick<Account, 'accountType'>,
  hasRegisteredUtxos: boolean,
  targetAnonymity: number,
) {
  // Registered coins are checked first, so this reason wins when the target anonymity is above 1
  // as well.
  if (account.accountType === 'coinjoin' && hasRegisteredUtxos)
    return M.QT_UTXO_REGISTERED_IN_COINJOIN_RBF_WARNING;
  // A target of 1 asks for no anonymity beyond the coin itself, so it falls through to the plain
  // message.
  if (account.accountType === 'coinjoin' && targetAnonymity > 1)
    return M.QT_NOT_ENOUGH_ANONYMIZED_FUNDS_RBF_WARNING;
  return M.QT_DECREASE_TX;
}

/**
 * Lets the user see, and with several payments choose, which output gives up part of its amount.
 * Picking a card stores its index in the form and starts a new compose, whose levels come back
 * through the context into RbfNewAmount.
 */
export function DecreasedOutputs({ targetAnonymity = 1 }: { targetAnonymity?: number | undefined }) {
  const {
    showDecreasedOutputs,
    methods,
    account,
    coinjoinRegisteredUtxos,
    composedLevels,
    shouldSendInSats,
    composeRequest,
  } = useRbfContext();
  // These three values are watched, so this component renders again when a card click or the fee
  // selection changes them.
  const outputs = methods.watch('outputs');
  const setMaxOutputId = methods.watch('setMaxOutputId');
  const selectedFee = methods.watch('selectedFee');
  // Compared with undefined because 0 is a valid index, the one of the first output.
  if (!showDecreasedOutputs || setMaxOutputId === undefined) return null;
  // The index is taken before other outputs are dropped, because setMaxOutputId counts all of
  // them. With an OP_RETURN first and a payment second, the payment keeps index 1.
  const payments = outputs.flatMap((output, index) => (output.type === 'payment' ? [{ output, index }] : []));
  // A single payment leaves no choice, so the explanation, the highlight and the click handler are
  // all switched off together.
  const isSelectable = payments.length > 1;
  return (
    <ReplacementCard title={M.QT_AMOUNT_REDUCED_TXS} learnMoreUrl={SEND_HELP_URLS.REPLACE_TRANSACTION}>
      <Column gap={12} alignItems="stretch">
        <Banner
          intent="warning"
          icon
          width="auto"
          data-testid={IDS.decreasedOutputs}
          description={
            <Translation
              {...getDecreasedOutputsWarning(account, coinjoinRegisteredUtxos.length > 0, targetAnonymity)}
            />
          }
        />
        {isSelectable && (
          <Text typographyStyle="body-sm">
            <Translation {...M.QT_DECREASED_AMOUNT_SELECTION_EXPLANATION} />
          </Text>
        )}
        {payments.map(({ output, index }) => (
          <Card
            key={index}
            data-testid={IDS.decreasedOutput(index)}
            isSelected={isSelectable && index === setMaxOutputId}
            onClick={
              isSelectable
                ? () => {
                    // The index is stored before the compose is requested, so the request is made
                    // with the new choice already in the form.
                    methods.setValue('setMaxOutputId', index);
                    void composeRequest();
                  }
                : undefined
            }
          >
            <Row justifyContent="space-between" alignItems="center" gap={16}>
              <Row gap={12} alignItems="center">
                <RbfLabeledAmount
                  labelTranslationKey={M.QT_RBF_ORIGINAL_AMOUNT}
                  amount={output.amount}
                  symbol={account.symbol}
                  shouldSendInSats={shouldSendInSats}
                />
                {index === setMaxOutputId && (
                  <RbfNewAmount
                    composedLevels={composedLevels}
                    setMaxOutputId={setMaxOutputId}
                    account={account}
                    selectedFee={selectedFee}
                  />
                )}
              </Row>
              <Column gap={2} alignItems="flex-end">
                <Text typographyStyle="body-xs" priority="secondary">
                  <Translation {...M.QT_RECIPIENT_ADDRESS} />
                </Text>
                <HiddenPlaceholder>
                  <Text typographyStyle="body-sm">
                    {formatAddress(output.address, { format: 'short', isChunked: false })}
                  </Text>
                </HiddenPlaceholder>
              </Column>
            </Row>
          </Card>
        ))}
      </Column>
    </ReplacementCard>
  );
}
