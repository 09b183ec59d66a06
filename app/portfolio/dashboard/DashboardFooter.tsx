import { useSelector } from 'react-redux';
import { useServices } from '#app/core/index.ts';
import {
  BREAKPOINTS,
  Button,
  Column,
  Divider,
  getMaxWidthMediaQuery,
  Image,
  Row,
  Tooltip,
  Translation,
  useExternalUrl,
  useMediaQuery,
  type ImageKey,
} from '#ui-kit/index.ts';
import type { DeviceRootState } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { LinkIcon } from './icons.tsx';

export const REFERRAL_URL = 'https://quibex.io/referral';
const STORES = [
  { image: 'APP_STORE', platform: 'ios', url: 'https://apps.apple.com/app/quibex-norva' },
  {
    image: 'PLAY_STORE',
    platform: 'android',
    url: 'https://play.google.com/store/apps/details?id=io.quibex.norva',
  },
] as const satisfies readonly { image: ImageKey; platform: string; url: string }[];

const BELOW_TABLET = getMaxWidthMediaQuery(BREAKPOINTS.tablet);

const selectHasRememberedWallet = (state: DeviceRootState) =>
  state.device.devices.some((device) => device.remember === true);

function ReferralButton() {
  const services = useServices();
  const href = useExternalUrl(REFERRAL_URL);
  const hasAtLeastOneRememberedWallet = useSelector(selectHasRememberedWallet);
  return (
    <Button
      size="small"
      intent="neutral"
      priority="secondary"
      iconLeft={LinkIcon}
      href={href}
      target="_blank"
      data-testid={DASHBOARD_TEST_IDS.referral}
      onClick={() => report(services, PORTFOLIO_EVENTS.referral, { hasAtLeastOneRememberedWallet })}
    >
      <Translation {...PORTFOLIO_MESSAGES.QT_DASHBOARD_REFERRAL_BUTTON} />
    </Button>
  );
}

function StoreButton({ image, platform, url }: (typeof STORES)[number]) {
  const services = useServices();
  const href = useExternalUrl(url);
  const isBelowTablet = useMediaQuery(BELOW_TABLET);
  return (
    <Tooltip
      isActive={!isBelowTablet}
      delayShow={0}
      content={
        <Column alignItems="center" gap={8}>
          <Image image={image} height={24} />
          <Translation {...PORTFOLIO_MESSAGES.QT_APP_STORE_QR} />
        </Column>
      }
    >
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        style={isBelowTablet ? { cursor: 'not-allowed' } : undefined}
        data-testid={DASHBOARD_TEST_IDS.storeButton(platform)}
        onClick={() => report(services, PORTFOLIO_EVENTS.storeDownload, { platform })}
      >
        <Image image={image} height={32} />
      </a>
    </Tooltip>
  );
}

/** The dashboard's footer: the referral link and the mobile application's stores. */
export function DashboardFooter() {
  const isNarrow = useMediaQuery(BELOW_TABLET);
  return (
    <Column gap={16} data-testid={DASHBOARD_TEST_IDS.footer}>
      <Divider />
      <Row
        justifyContent={isNarrow ? 'center' : 'space-between'}
        alignItems="center"
        gap={16}
        flexWrap="wrap"
      >
        <ReferralButton />
        <Row gap={8}>
          {STORES.map((store) => (
            <StoreButton key={store.platform} {...store} />
          ))}
        </Row>
      </Row>
    </Column>
  );
}
