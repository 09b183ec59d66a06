/*
 * Lays out the sections of the form and connects the fee section to the form context: Fees takes
 * its data and the level setter as props, with the form's isLoading as its isComposing. The
 * options and the summary get no props, and SendOutputs gets only the animation flag. The devnet
 * warning depends on the account's symbol alone, not on what was typed.
 */
import { Banner, Column, Translation } from '#ui-kit/index.ts';
import { Fees } from '../fees/Fees.tsx';
import { useSendFormContext } from '../form/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';
import { SendOptions } from '../options/SendOptions.tsx';
import { SendSummary } from '../summary/SendSummary.tsx';
import { SEND_TEST_IDS } from '../testIds.ts';
import { SendOutputs } from './SendOutputs.tsx';

/** Everything of the form below its heading: outputs, their options, the fee section, the devnet warning, the summary. */
export function SendOutputsAndOptions({ disableAnim }: { disableAnim: boolean }) {
  const { account, feeInfo, composedLevels, changeFeeLevel, isLoading } = useSendFormContext();
  return (
    <Column gap={24}>
      <SendOutputs disableAnim={disableAnim} />
      <SendOptions />
      <Fees
        account={account}
        feeInfo={feeInfo}
        composedLevels={composedLevels}
        changeFeeLevel={changeFeeLevel}
        isComposing={isLoading}
      />
      {account.symbol === 'dsol' && (
        <Banner
          intent="warning"
          icon
          description={<Translation {...M.QT_SOLANA_DEVNET_SHORTCUT_WARNING} />}
          data-testid={SEND_TEST_IDS.devnetWarning}
        />
      )}
      <SendSummary />
    </Column>
  );
}
