// The concierge request: a country and one of its concierge providers, whose own site continuing opens.
// Nothing of it goes to the trading partner or stays in the application.
import { useCallback, useEffect, useState } from 'react';
import { Button, Card, Column, Divider, Translation } from '#ui-kit/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { isTradingCountryCode } from '../regions/regionTables.ts';
import { useConciergeData, WORLDWIDE, type ConciergeProvider } from './conciergeData.ts';
import { CONCIERGE_MESSAGES as M } from './conciergeMessages.ts';
import { ConciergeProviderSelect } from './ConciergeProviderSelect.tsx';
import { CONCIERGE_TEST_IDS as IDS } from './testIds.ts';
import { TradingStandaloneCountrySelect } from './TradingStandaloneCountrySelect.tsx';

/**
 * The country starts as worldwide and the provider as undefined. The first provider is not picked
 * here but by the effect in the provider selector, which reports it through setProvider.
 */
export function TradingConciergeForm() {
  const { data, isLoading } = useConciergeData();
  const [country, setCountry] = useState<string>(WORLDWIDE);
  const [provider, setProvider] = useState<ConciergeProvider>();
  const suggested = data?.country;
  // In the commit that brings the data, the provider selector still sees the worldwide country and
  // may pick a worldwide provider first; the country set here then makes it choose again.
  // Depending on the suggestion alone keeps later renders from overwriting the user's country. A
  // code trading does not know, such as ZZ, leaves worldwide in place.
  useEffect(() => {
    if (suggested && isTradingCountryCode(suggested)) setCountry(suggested);
  }, [suggested]);
  const chooseCountry = useCallback((code: string) => {
    setCountry(code);
    // Without this reset, a provider that also serves the new country would stay chosen instead of
    // giving way to the first one there.
    setProvider(undefined);
  }, []);
  const url = provider?.url;
  // Without a provider, or with a plain http address, this is false, and the button gets no href
  // besides being disabled.
  const canContinue = isOpenablePartnerUrl(url);
  return (
    <Column gap={16} alignItems="stretch" data-testid={IDS.form}>
      <Card paddingType="none">
        <TradingStandaloneCountrySelect
          country={country}
          onChange={chooseCountry}
          label={M.QT_TRADING_CONCIERGE_COUNTRY}
          isLoading={isLoading}
        />
        <Divider margin={0} />
        <ConciergeProviderSelect
          provider={provider}
          country={country}
          onProviderSelect={setProvider}
          isLoading={isLoading}
        />
      </Card>
      <Button
        size="large"
        width="100%"
        href={canContinue ? url : undefined}
        target="_blank"
        isDisabled={!canContinue}
        data-testid={IDS.continue}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Column>
  );
}
