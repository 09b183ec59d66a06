/*
 * Draws one block per output, either an OP_RETURN field or a recipient card with its amount, and
 * animates the blocks added later. The list and its ids come from the form context, while the
 * token check reads the current field values. With a single output the token notice sits inside
 * its card; with several it is drawn once below the list.
 */
import { useRef } from 'react';
import { Card, Column, EASINGS, useHeightAnimation, motion } from '#ui-kit/index.ts';
import { getNetworkOptional, type SendFormState } from '#wallet-core/index.ts';
import { getSendFamily } from '../families/sendFamilies.ts';
import { RecipientAddress } from '../fields/RecipientAddress.tsx';
import { SendAmount } from '../fields/SendAmount.tsx';
import { DestinationTag, useSendFormContext } from '../form/index.ts';
import { OpReturnOutput } from '../options/OpReturnOutput.tsx';
import { TokenSelect } from '../options/TokenSelect.tsx';

/**
 * With initial set to false, a block starts directly in the animate state and does not move.
 */
const ENTRY = { initial: { opacity: 0, scale: 0.8 }, animate: { opacity: 1, scale: 1 } } as const;

/** Every output of the form, keyed by its stable id: recipient and amount of each payment. */
export function SendOutputs({ disableAnim }: { disableAnim: boolean }) {
  const { outputs, account, getValues, watch } = useSendFormContext();
  // A ref and not state, because flipping it must not cause another render.
  const hasShownOutputs = useRef(false);
  // the first outputs appear as they are; only later ones animate in
  const animateEntries = hasShownOutputs.current && !disableAnim;
  // Set only after animateEntries has read it, so the render that first shows outputs still gets
  // false. Moved up, a form that opens with three outputs would animate the second and third.
  if (outputs.length > 0) hasShownOutputs.current = true;
  const heightRef = useHeightAnimation<HTMLDivElement>({
    trigger: outputs.length,
    isDisabled: disableAnim || !hasShownOutputs.current,
  });
  // Called for its subscription alone: getValues reads the values but does not redraw on a change,
  // so without this line carriesToken could go stale after a token is picked.
  watch('outputs');
  const values = getValues('outputs') as SendFormState['outputs'];
  const carriesToken = values.some((output) => output.token);
  const { TokenOutputsNotice } = getSendFamily(account.networkType).fields;
  // An unknown symbol gives undefined, which the comparison turns into false, so no token select
  // is drawn.
  const hasTokens = getNetworkOptional(account.symbol)?.features.includes('tokens') === true;
  return (
    <div ref={heightRef}>
      <Column gap={16}>
        {outputs.map((output, index) => (
          <motion.div
            key={output.id}
            initial={animateEntries && index > 0 ? ENTRY.initial : false}
            animate={ENTRY.animate}
            transition={{ duration: 0.2, ease: EASINGS.transition }}
          >
            {output.type === 'opreturn' ? (
              <OpReturnOutput outputId={index} />
            ) : (
              <Column gap={12}>
                {hasTokens && <TokenSelect outputId={index} />}
                <Card>
                  <Column gap={16}>
                    <RecipientAddress output={output} outputId={index} outputsCount={outputs.length} />
                    <SendAmount output={output} outputId={index} />
                    {outputs.length === 1 && carriesToken && TokenOutputsNotice && <TokenOutputsNotice />}
                  </Column>
                </Card>
                <DestinationTag networkSymbol={account.symbol} />
              </Column>
            )}
          </motion.div>
        ))}
      </Column>
      {outputs.length > 1 && carriesToken && TokenOutputsNotice && (
        <Card margin={{ vertical: 16 }}>
          <TokenOutputsNotice />
        </Card>
      )}
    </div>
  );
}
