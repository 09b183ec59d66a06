/*
 * Renders the bottom of the dashboard: a referral button and a badge for each mobile store, side
 * by side on a wide window and centred on a narrow one. The badges are driven by the `STORES`
 * table, whose entries are spread straight into the badge component as props. Links pass through
 * `useExternalUrl` before they are rendered, and a click on any of them also sends an analytics
 * event while the browser follows the link.
 */
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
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
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { DeviceRootState } from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { LinkIcon } from './icons.tsx';

const REFERRAL_URL = 'https://quibex.io/referral';
/**
 * Adding a store means adding an entry here. `platform` must be unique, as it serves as the React
 * key, as part of the test id and as the value sent in the download event. `as const satisfies`
 * checks each entry against the shape below while keeping its literal types, so `StoreButton` can
 * take its props type from the table itself.
 */
const STORES = [
  {
    image: 'APP_STORE',
    platform: 'ios',
    url: 'https://apps.apple.com/app/quibex-norva',
    call: PORTFOLIO_MESSAGES.QT_STORE_BADGE_APP_STORE_CALL,
    name: PORTFOLIO_MESSAGES.QT_STORE_BADGE_APP_STORE_NAME,
  },
  {
    image: 'PLAY_STORE',
    platform: 'android',
    url: 'https://play.google.com/store/apps/details?id=io.quibex.norva',
    call: PORTFOLIO_MESSAGES.QT_STORE_BADGE_PLAY_STORE_CALL,
    name: PORTFOLIO_MESSAGES.QT_STORE_BADGE_PLAY_STORE_NAME,
  },
] as const satisfies readonly {
  image: ImageKey;
  platform: string;
  url: string;
  call: MessageDescriptor;
  name: MessageDescriptor;
}[];

// A store's badge is dark in either theme, as the stores draw theirs.
const Badge = styled.a.withConfig({ displayName: 'DashboardFooter__StoreBadge' })`
  display: inline-flex;
  align-items: center;
  gap: 8px;
  height: 40px;
  padding: 0 12px 0 10px;
  border: 1px solid #a6a6a6;
  border-radius: 8px;
  background: #000000;
  color: #ffffff;
  text-decoration: none;
  white-space: nowrap;
`;

/**
 * Stacks the small call line over the larger store name, with the line height cut to 1 so that
 * both fit the badge's fixed 40px.
 */
const BadgeText = styled.span.withConfig({ displayName: 'DashboardFooter__StoreBadgeText' })`
  display: flex;
  flex-direction: column;
  line-height: 1;
`;

const BadgeCall = styled.span.withConfig({ displayName: 'DashboardFooter__StoreBadgeCall' })`
  font-size: 9px;
  letter-spacing: 0.02em;
`;

const BadgeName = styled.span.withConfig({ displayName: 'DashboardFooter__StoreBadgeName' })`
  font-size: 17px;
  font-weight: 600;
  letter-spacing: -0.01em;
`;

const BELOW_TABLET = getMaxWidthMediaQuery(BREAKPOINTS.tablet);

/**
 * Compares with `true` strictly, so a device whose `remember` is unset doesn't count; with no
 * devices the result is false. Returning a plain boolean also keeps the button from rendering
 * again on device changes that leave the answer the same.
 */
const selectHasRememberedWallet = (state: DeviceRootState) =>
  state.device.devices.some((device) => device.remember === true);

function ReferralButton() {
  const services = useServices();
  const href = useExternalUrl(REFERRAL_URL);
  // Read at render so that the click handler can send it along with the referral event.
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

/**
 * One badge wrapped in a tooltip that shows the store's larger image with its caption. The badge's
 * own image has an empty `alt`, because the text beside it already names the store and a screen
 * reader would otherwise meet it twice.
 */
function StoreButton({ image, platform, url, call, name }: (typeof STORES)[number]) {
  const services = useServices();
  const href = useExternalUrl(url);
  // Turns the tooltip off below the tablet width and changes the badge's cursor.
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
      <Badge
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        style={isBelowTablet ? { cursor: 'not-allowed' } : undefined}
        data-testid={DASHBOARD_TEST_IDS.storeButton(platform)}
        onClick={() => report(services, PORTFOLIO_EVENTS.storeDownload, { platform })}
      >
        <Image image={image} width={24} height={24} alt="" />
        <BadgeText>
          <BadgeCall>
            <Translation {...call} />
          </BadgeCall>
          <BadgeName>
            <Translation {...name} />
          </BadgeName>
        </BadgeText>
      </Badge>
    </Tooltip>
  );
}

/** The dashboard's footer: the referral link and the mobile application's stores. */
export function DashboardFooter() {
  // The same breakpoint as the badges use, so the centred layout and the missing tooltips set in
  // together.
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
