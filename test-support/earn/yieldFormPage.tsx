// A yield form's parts on the page's real store with the send feature, whose number input and amount rules
// the amount card draws, inside the form of the card's two fields.
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { composeFeatures, PageFeaturesProvider } from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import { mountWithStore } from '../page/storePage.tsx';

const features = [tronYieldFeature, sendFeature];
const composed = composeFeatures(features);

/** The number input's chunk, loaded before the first card asks for it. */
export const loadSendNumberInput = () => import('#app/send/fees/stakeFormSlots.ts');

function Form({ children }: { children: ReactNode }) {
  const methods = useForm({ mode: 'onChange', defaultValues: { amountInput: '', fiatInput: '' } });
  return <FormProvider {...methods}>{children}</FormProvider>;
}

export const mountYieldForm = (ui: ReactNode) =>
  mountWithStore(
    <PageFeaturesProvider features={composed}>
      <Form>{ui}</Form>
    </PageFeaturesProvider>,
    { features },
  );
