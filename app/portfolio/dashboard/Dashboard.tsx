import { Column } from '#ui-kit/index.ts';
import { NorvaSyncOutOfQuotaBanner } from '../banners/NorvaSyncOutOfQuotaBanner.tsx';
import { OnboardingFeedbackBanner } from '../banners/OnboardingFeedbackBanner.tsx';
import { DashboardPromoBanners } from '../promo/DashboardPromoBanners.tsx';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { AssetsSection } from './AssetsSection.tsx';
import { PortfolioCard } from './PortfolioCard.tsx';

/** The home page of the earlier layout: the portfolio first, then the Norva Sync quota, feedback or promo banners and the assets. */
export function Dashboard() {
  return (
    <Column gap={32} padding={{ top: 8, bottom: 24 }} data-testid={DASHBOARD_TEST_IDS.index}>
      <PortfolioCard />
      <NorvaSyncOutOfQuotaBanner />
      <OnboardingFeedbackBanner />
      <DashboardPromoBanners />
      <AssetsSection />
    </Column>
  );
}
