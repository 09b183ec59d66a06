/*
 * Draws the card that the settings page shows when no device is selected: a heading, a short text,
 * a row of selling points and a button to the shop, next to a product picture. The shop address is
 * tagged for its origin before it becomes the button's link, and a click is reported to analytics
 * as well as followed.
 */
import { styled } from 'styled-components';
import { useServices } from '#app/core/index.ts';
import { addNoDeviceUtm } from '#foundation/env/index.ts';
import {
  ArrowRightIcon,
  BREAKPOINTS,
  Button,
  Card,
  Column,
  Divider,
  getMaxWidthMediaQuery,
  H3,
  Image,
  Paragraph,
  Row,
  Translation,
  useExternalUrl,
} from '#ui-kit/index.ts';
import { SETTINGS_DEVICE_EVENTS as EVENTS } from './analyticsEvents.ts';
import { SHOP_URL } from './helpUrls.ts';
import { SETTINGS_DEVICE_MESSAGES as M } from './messages.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Shown in this order. Each message id also serves as the React key of its paragraph, so the same
 * message must not be listed twice.
 */
const SELLING_POINTS = [
  M.QT_NO_DEVICE_ESHOP_BANNER_POINT_1,
  M.QT_NO_DEVICE_ESHOP_BANNER_POINT_2,
  M.QT_NO_DEVICE_ESHOP_BANNER_POINT_3,
] as const;

const Layout = styled.div.withConfig({ displayName: 'NoDeviceEshopSettingsBanner__Layout' })`
  container-type: inline-size;
  display: flex;
  gap: 24px;
  align-items: stretch;

  @container ${getMaxWidthMediaQuery(BREAKPOINTS.tablet)} {
    flex-direction: column-reverse;
  }
`;

/**
 * The gradient takes both of its colours from the theme, so it follows a theme change without an
 * edit here.
 */
const Picture = styled.div.withConfig({ displayName: 'NoDeviceEshopSettingsBanner__Picture' })`
  flex: 0 0 230px;
  min-height: 190px;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 12px;
  background: linear-gradient(
    160deg,
    ${({ theme }) => theme.elementFillBrandSofter} 0%,
    ${({ theme }) => theme.elementFillBrandSoft} 100%
  );
`;

/** For someone with no device yet: what a Quibex gives, and the maker's shop. */
export function NoDeviceEshopSettingsBanner() {
  const { analytics } = useServices();
  // The tag is added to the plain shop address first, and the hook then works on the tagged one.
  // The word 'settings' is repeated as the origin in the click report, so change the two together
  // if they are to stay comparable.
  const href = useExternalUrl(addNoDeviceUtm(SHOP_URL, 'settings'));
  // The button is a link that opens in a new tab, so the click handler only has to report and the
  // settings page stays open. The empty alt text marks the picture as decoration for screen
  // readers.
  return (
    <Card data-testid={IDS.noDeviceBanner}>
      <Layout>
        <Column alignItems="flex-start" gap={12} flex="1">
          <H3>
            <Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_HEADING} />
          </H3>
          <Paragraph priority="secondary">
            <Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_SETTINGS_DESCRIPTION} />
          </Paragraph>
          <Divider />
          <Row gap={32} hasDivider flexWrap="wrap">
            {SELLING_POINTS.map((point) => (
              <Paragraph key={point.id} typographyStyle="body-sm-strong">
                <Translation {...point} />
              </Paragraph>
            ))}
          </Row>
          <Button
            intent="neutral"
            href={href}
            target="_blank"
            iconRight={ArrowRightIcon}
            data-testid={IDS.noDeviceBannerButton}
            onClick={() =>
              analytics.report({
                type: EVENTS.NoDeviceEshopCta,
                payload: { origin: 'settings', platform: 'desktop', action: 'cta' },
              })
            }
          >
            <Translation {...M.QT_NO_DEVICE_ESHOP_BANNER_CTA} />
          </Button>
        </Column>
        <Picture>
          <Image image="QUIBEX_M6E2_PACKSHOT" maxWidth={150} objectFit="contain" alt="" />
        </Picture>
      </Layout>
    </Card>
  );
}
