/*
 * Binds the kit's formatting functions to one configuration and network lookup, and shares the
 * resulting formatters through a React context. The provider builds the whole set at once, and
 * `useFormatters` hands that set to whatever renders below it. Formatters therefore take just a
 * value and options, never the locale or currency settings.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { KitNetwork } from '../environment/kitEnvironment.tsx';
import {
  formatBaseCurrencyAmount,
  formatCryptoAmount,
  formatDateTime,
  formatPercentage,
  type BaseCurrencyFormatOptions,
  type CryptoAmountFormatOptions,
  type FormatContext,
  type FormattersConfig,
} from './formatNumbers.ts';
import { makeFormatter, type Formatter } from './makeFormatter.tsx';

export interface Formatters {
  CryptoAmountFormatter: Formatter<string, CryptoAmountFormatOptions>;
  BaseCurrencyAmountFormatter: Formatter<BigNumber, BaseCurrencyFormatOptions>;
  NetworkNameFormatter: Formatter<string, object>;
  PercentageFormatter: Formatter<number, { withSymbol?: boolean | undefined }>;
  DateTimeFormatter: Formatter<Date | number, object>;
}

/**
 * The wrappers differ in how they treat the redaction flag. Crypto amounts fall back to the
 * caller's own option when the flag is undefined, while base currency amounts and percentages take
 * the flag as it comes, because it is written after the spread. Network names and dates ignore it.
 * A symbol that `getNetwork` does not know is shown as the symbol itself.
 */
function makeFormatters(context: FormatContext): Formatters {
  return {
    CryptoAmountFormatter: makeFormatter(
      (value, options, shouldRedactNumbers) =>
        formatCryptoAmount(context, value, {
          ...options,
          shouldRedactNumbers: shouldRedactNumbers ?? options.shouldRedactNumbers,
        }),
      'CryptoAmountFormatter',
    ),
    BaseCurrencyAmountFormatter: makeFormatter(
      (value, options, shouldRedactNumbers) =>
        formatBaseCurrencyAmount(context, value, { ...options, shouldRedactNumbers }),
      'BaseCurrencyAmountFormatter',
    ),
    NetworkNameFormatter: makeFormatter(
      (value) => context.getNetwork(value)?.name ?? value,
      'NetworkNameFormatter',
    ),
    PercentageFormatter: makeFormatter(
      (value, options, shouldRedactNumbers) =>
        formatPercentage(context, value, { ...options, shouldRedactNumbers }),
      'PercentageFormatter',
    ),
    DateTimeFormatter: makeFormatter((value) => formatDateTime(context, value), 'DateTimeFormatter'),
  };
}

/**
 * Defaults to undefined so that `useFormatters` can tell a missing provider from a real set.
 */
const FormattersContext = createContext<Formatters | undefined>(undefined);

export interface FormatterProviderProps {
  config: FormattersConfig;
  getNetwork(symbol: string): KitNetwork | undefined;
  children: ReactNode;
}

/** Builds the formatters once per configuration for everything below it. */
export function FormatterProvider({ config, getNetwork, children }: FormatterProviderProps) {
  // Both inputs are compared by identity, so a `config` object or `getNetwork` function created
  // inline in a parent's render rebuilds the set on each render and re-renders its consumers.
  const formatters = useMemo(() => makeFormatters({ config, getNetwork }), [config, getNetwork]);
  return <FormattersContext.Provider value={formatters}>{children}</FormattersContext.Provider>;
}

export function useFormatters(): Formatters {
  const formatters = useContext(FormattersContext);
  if (!formatters) throw new Error('useFormatters must be used within a `FormatterProvider` component');
  return formatters;
}
