import type { FormEvent, ReactNode } from 'react';
import { FormProvider, type FieldValues, type FormState, type UseFormReturn } from 'react-hook-form';

export interface FormProps<Values extends FieldValues> {
  form: UseFormReturn<Values>;
  /** The state the fields read; the form's own unless the owner keeps a derived one. */
  formState?: FormState<Values> | undefined;
  onSubmit?: ((event: FormEvent<HTMLFormElement>) => void) | undefined;
  children?: ReactNode;
}

/** Gives the fields inside the form instance and its state; with `onSubmit`, they sit in a form element. */
export function Form<Values extends FieldValues>({ form, formState, onSubmit, children }: FormProps<Values>) {
  return (
    <FormProvider {...form} formState={formState ?? form.formState}>
      {onSubmit ? (
        <form
          noValidate
          onSubmit={(event) => {
            // the page never navigates on a submit
            event.preventDefault();
            onSubmit(event);
          }}
        >
          {children}
        </form>
      ) : (
        children
      )}
    </FormProvider>
  );
}
