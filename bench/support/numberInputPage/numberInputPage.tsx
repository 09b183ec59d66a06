// The send form's amount input in German beside a plain controlled input, each bound to the field of a
// form of its own, in the page's store and kit.
import { useController, useForm } from 'react-hook-form';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import { NumberInput } from '#app/send/fees/NumberInput.tsx';
import { Form } from '#app/shell/index.ts';
import { KitTestRoot } from '../../../test-support/page/kitRoot.tsx';
import { createPageStore } from '../../../test-support/store/pageStore.ts';

/**
 * Mounts two inputs side by side under the same providers, so that typing into one can be compared
 * with typing into the other. Each component makes its own form with an empty `amount`, so the
 * equal field names do not clash and a change in one leaves the other's value alone.
 */
interface Values {
  amount: string;
}

function GermanAmount() {
  const form = useForm<Values>({ defaultValues: { amount: '' } });
  return (
    <Form form={form}>
      <NumberInput name="amount" control={form.control} locale="de-DE" data-testid="number-input" />
    </Form>
  );
}

/**
 * Takes the typed string into the form as it is, with no locale handling. Each change goes through
 * the form and comes back as `field.value`, the full round trip of a controlled input.
 */
function PlainField() {
  const { field } = useController({
    name: 'amount' as const,
    control: useForm<Values>({ defaultValues: { amount: '' } }).control,
  });
  return (
    <input
      data-testid="plain-input"
      value={field.value}
      onChange={(event) => field.onChange(event.target.value)}
    />
  );
}

/**
 * The services and the store come from one page store, so both providers serve the same instance.
 */
const page = createPageStore();
createRoot(document.getElementById('app') as HTMLElement).render(
  <PageStyleRoot mode="light">
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <KitTestRoot>
          <GermanAmount />
          <PlainField />
        </KitTestRoot>
      </Provider>
    </ServicesProvider>
  </PageStyleRoot>,
);
