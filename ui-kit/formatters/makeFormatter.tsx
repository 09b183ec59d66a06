/*
 * Wraps a plain formatting function as a memoised component that also offers the same text through
 * format(). On render the component asks the redaction hook for the flag, then calls the function
 * with value split from the other props.
 */
import { memo, type ReactNode } from 'react';
import { useShouldRedactNumbers } from '../amounts/redactNumbersContext.ts';

export type FormatFunction<V, O> = (
  value: V,
  options: O,
  shouldRedactNumbers?: boolean,
) => string | undefined;

export type FormatterProps<V, O> = O & { value: V };

export interface Formatter<V, O> {
  (props: FormatterProps<V, O>): ReactNode;
  displayName?: string;
  /** The text without rendering; no redaction flag is applied. */
  format(value: V, options: O): string | undefined;
}

/** A formatter: a component rendering the text of its value, redacted inside discreet placeholders. */
export function makeFormatter<V, O extends object>(
  formatFunction: FormatFunction<V, O>,
  displayName = 'Formatter',
): Formatter<V, O> {
  const Component = memo(function FormatterComponent(props: FormatterProps<V, O>) {
    const shouldRedactNumbers = useShouldRedactNumbers({ strict: false });
    const { value, ...options } = props;
    return <>{formatFunction(value, options as unknown as O, shouldRedactNumbers)}</>;
  });
  Component.displayName = displayName;
  // This plain function around the memo component carries format as its own property. Options
  // travel as separate props, so memo can compare them one by one and skip a render when none
  // changed.
  const formatter = ((props: FormatterProps<V, O>) => <Component {...props} />) as Formatter<V, O>;
  formatter.displayName = displayName;
  formatter.format = (value, options) => formatFunction(value, options);
  return formatter;
}
