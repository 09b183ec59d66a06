// The page body of a yield form once its account and vault are resolved: the message system's banner of
// the flow, then the form, or why the flow cannot run.
import type { ReactNode } from 'react';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { ContextMessage } from '#app/portfolio/index.ts';
import { Column } from '#ui-kit/index.ts';

const YIELD_FORM_WIDTH = 640;

export interface YieldFormPageProps<T extends FieldValues> {
  context: string;
  methods: UseFormReturn<T>;
  /** Why the flow cannot run, shown in place of the form; nothing while it can. */
  unavailable: ReactNode;
  children: ReactNode;
}

export function YieldFormPage<T extends FieldValues>({
  context,
  methods,
  unavailable,
  children,
}: YieldFormPageProps<T>) {
  return (
    <Column
      gap={16}
      alignItems="stretch"
      width="100%"
      maxWidth={YIELD_FORM_WIDTH}
      margin={{ left: 'auto', right: 'auto' }}
    >
      <ContextMessage context={context} />
      {unavailable ?? <FormProvider {...methods}>{children}</FormProvider>}
    </Column>
  );
}
