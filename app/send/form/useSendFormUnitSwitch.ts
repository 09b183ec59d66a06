// The open form's side of the bitcoin unit switch: its coin amounts follow the new unit, and it composes
// and saves itself again.
import { useEffect, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { useBitcoinAmountUnit } from '#ui-kit/index.ts';
import { convertSendFormAmountUnits, type Network, type SendFormState } from '#wallet-core/index.ts';

export interface UseSendFormUnitSwitchProps {
  form: Pick<UseFormReturn<SendFormState>, 'getValues' | 'setValue'>;
  network: Network;
  /** Composes the converted form, which saves its draft. */
  composeRequest: () => unknown;
}

export function useSendFormUnitSwitch({ form, network, composeRequest }: UseSendFormUnitSwitchProps) {
  const { shouldSendInSats } = useBitcoinAmountUnit(network.symbol);
  const shownInSats = useRef(shouldSendInSats);
  useEffect(() => {
    if (shownInSats.current === shouldSendInSats) return;
    shownInSats.current = shouldSendInSats;
    const values = form.getValues();
    const converted = convertSendFormAmountUnits(values, network.decimals, shouldSendInSats);
    converted.outputs.forEach(({ amount }, index) => {
      if (amount !== values.outputs[index]?.amount)
        form.setValue(`outputs.${index}.amount`, amount, { shouldValidate: true });
    });
    void composeRequest();
  }, [shouldSendInSats]);
}
