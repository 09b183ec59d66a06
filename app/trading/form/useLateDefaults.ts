// Defaults that wait on the partner's data: once it is in, they fill only what the user has not changed,
// so an amount typed or a choice made while it loaded is kept.
import { useEffect, useRef } from 'react';
import type { FieldPath, FieldValues, UseFormReturn } from 'react-hook-form';

/** The defaults with every field the user changed since the form started kept as it is now. */
export function untouchedDefaults<Values extends FieldValues>(
  methods: UseFormReturn<Values>,
  defaults: Values,
): Values {
  const start: Record<string, unknown> = methods.formState.defaultValues ?? {};
  const current: Record<string, unknown> = methods.getValues();
  const next: Record<string, unknown> = { ...defaults };
  for (const [key, value] of Object.entries(current)) {
    // markers such as the amount's source are written without dirtying the field
    const isChangedPlain = (value === null || typeof value !== 'object') && value !== start[key];
    if (isChangedPlain || methods.getFieldState(key as FieldPath<Values>).isDirty) next[key] = value;
  }
  return next as Values;
}

/** Starts the form again from `defaultValues` the first time `hasArrived` holds, keeping the user's fields. */
export function useLateDefaults<Values extends FieldValues>({
  methods,
  hasArrived,
  defaultValues,
}: {
  methods: UseFormReturn<Values>;
  hasArrived: boolean;
  /** Absent where the form was opened on values of its own, which the late data must not replace. */
  defaultValues: Values | undefined;
}) {
  const hadArrived = useRef(hasArrived);
  useEffect(() => {
    if (!hasArrived || hadArrived.current) return;
    hadArrived.current = true;
    if (defaultValues)
      methods.reset(untouchedDefaults(methods, defaultValues), {
        keepDirty: true,
        keepErrors: true,
        keepTouched: true,
      });
  }, [defaultValues, hasArrived, methods]);
}
