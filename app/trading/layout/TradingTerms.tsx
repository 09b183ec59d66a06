/*
 * Shows one line about the terms, with the explanation of how trading works below it. The provider
 * comes from the prop, or else from the metadata in the trading state. Naming it takes both a
 * company name and an address that may be opened; if either is missing, the general text appears
 * instead.
 */
import type { TradingProviderInfo } from '#app/core/index.ts';
import { useAppSelector } from '#app/core/index.ts';
import { Column, Link, Text, Translation } from '#ui-kit/index.ts';
import { isOpenablePartnerUrl } from '../api/partnerUrls.ts';
import { selectTrading } from '../tradingSelectors.ts';
import { HowTradingWorks } from './HowTradingWorks.tsx';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';

/**
 * The metadata is untyped, so anything but a non-empty string counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The provider of the offer in force, as the trading state keeps it. */
function currentProvider(metadata: Record<string, unknown> | undefined): TradingProviderInfo | undefined {
  // Without a name there is no provider, even if a terms address is stored.
  const companyName = text(metadata?.companyName);
  return companyName ? { companyName, termsUrl: text(metadata?.termsUrl) } : undefined;
}

/** Whose terms the trade is under, linked to them when the application may open their address. */
export function TradingTerms({ provider }: { provider?: TradingProviderInfo | undefined }) {
  const metadata = useAppSelector((state) => selectTrading(state).currentProviderMetadata);
  // A provider passed in wins as a whole: its missing `termsUrl` is not filled from the state.
  const { companyName, termsUrl } = provider ?? currentProvider(metadata) ?? {};
  return (
    <Column margin={{ top: 48 }} gap={12} alignItems="center" data-testid={IDS.terms}>
      <Text typographyStyle="body-sm" priority="secondary" align="center">
        {companyName && isOpenablePartnerUrl(termsUrl) ? (
          <Translation
            {...M.QT_TRADING_TERMS}
            values={{
              provider: companyName,
              comp: (
                <Link href={termsUrl} target="_blank" data-testid={IDS.termsLink}>
                  {companyName}
                </Link>
              ),
            }}
          />
        ) : (
          <Translation {...M.QT_TRADING_TERMS_NO_PROVIDER} />
        )}
      </Text>
      <HowTradingWorks />
    </Column>
  );
}
