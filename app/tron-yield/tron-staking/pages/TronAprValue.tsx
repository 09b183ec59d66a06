// A representative's APR as a percentage with two fraction digits; a dash when the list does not know it.
import { useMemo } from 'react';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { Text } from '#ui-kit/index.ts';
import type { TronRepresentatives } from './tronRepresentatives.ts';

const NO_APR = '—';

export function TronAprValue({
  address,
  representatives,
}: {
  address: string;
  representatives: TronRepresentatives;
}) {
  const locale = useAppSelector(selectLanguage);
  const format = useMemo(
    () =>
      new Intl.NumberFormat(locale, { style: 'percent', minimumFractionDigits: 2, maximumFractionDigits: 2 }),
    [locale],
  );
  const apr = representatives?.find((representative) => representative.address === address)?.apr;
  return <Text>{typeof apr === 'number' && Number.isFinite(apr) ? format.format(apr / 100) : NO_APR}</Text>;
}
