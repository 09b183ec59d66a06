// The banners' renderers: each draws its texts and picture in the frame and says where its button leads.
import { useDispatch } from 'react-redux';
import { styled } from 'styled-components';
import { addUrlParams } from '#foundation/env/index.ts';
import { goto, type AppDispatch } from '#app/core/index.ts';
import {
  BREAKPOINTS,
  getMaxWidthMediaQuery,
  Image,
  Translation,
  useExternalUrl,
  useMediaQuery,
  type ImageKey,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { PROMO_MESSAGES as M } from './messages.ts';
import { PromoBannerFrame } from './PromoBannerFrame.tsx';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

export interface PromoBannerRendererProps {
  onClose: () => void;
  onCTAClick: () => void;
}

const TABLET = getMaxWidthMediaQuery(BREAKPOINTS.tablet);
const LAPTOP = getMaxWidthMediaQuery(BREAKPOINTS.laptop);

const PromoBanner__Picture = styled.div<{
  $fit: string;
  $laptopFit: string;
  $position: string;
  $tabletPosition: string;
}>`
  width: 100%;
  height: 100%;
  img {
    width: 100%;
    height: 100%;
    object-fit: ${({ $fit }) => $fit};
    object-position: ${({ $position }) => $position};
  }
  @media ${LAPTOP} {
    img {
      object-fit: ${({ $laptopFit }) => $laptopFit};
    }
  }
  @media ${TABLET} {
    img {
      object-position: ${({ $tabletPosition }) => $tabletPosition};
    }
  }
`;

const PromoBanner__VioletBox = styled.div`
  height: 100%;
  background: ${({ theme }) => theme.elementFillAccentVioletBold};
`;

function Picture({
  image,
  fit = 'cover',
  laptopFit = fit,
  position = 'center',
  tabletPosition = position,
}: {
  image: ImageKey;
  fit?: string;
  laptopFit?: string;
  position?: string;
  tabletPosition?: string;
}) {
  return (
    <PromoBanner__Picture
      $fit={fit}
      $laptopFit={laptopFit}
      $position={position}
      $tabletPosition={tabletPosition}
    >
      <Image image={image} alt="" />
    </PromoBanner__Picture>
  );
}

const useGoto = (routeName: string, onCTAClick: () => void) => {
  const dispatch = useDispatch<AppDispatch>();
  return () => {
    onCTAClick();
    void dispatch(goto({ routeName }));
  };
};

const text = (message: MessageDescriptor) => <Translation {...message} />;

export function DefiYieldPromoBanner({ onClose, onCTAClick }: PromoBannerRendererProps) {
  return (
    <PromoBannerFrame
      title={text(M.QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_TITLE)}
      description={text(M.QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_DESCRIPTION)}
      ctaLabel={text(M.QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_BUTTON)}
      image={<Picture image="DASHBOARD_PROMO_BANNER_DEFI_YIELD" laptopFit="contain" tabletPosition="top" />}
      onCTAClick={useGoto('norva-earn', onCTAClick)}
      onClose={onClose}
      data-testid={IDS.ctaButton('defi-yield')}
    />
  );
}

export function EthVaultPromoBanner({ onClose, onCTAClick }: PromoBannerRendererProps) {
  return (
    <PromoBannerFrame
      title={text(M.QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_TITLE)}
      description={text(M.QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_DESCRIPTION)}
      ctaLabel={text(M.QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_BUTTON)}
      image={
        <PromoBanner__VioletBox>
          <Picture image="DASHBOARD_PROMO_BANNER_ETH_VAULT" />
        </PromoBanner__VioletBox>
      }
      backgroundColor="elementFillAccentVioletSofter"
      imageBackgroundColor="transparent"
      onCTAClick={useGoto('norva-earn', onCTAClick)}
      onClose={onClose}
      data-testid={IDS.ctaButton('eth-vault')}
    />
  );
}

export function TradingExperiencePromoBanner({ onClose, onCTAClick }: PromoBannerRendererProps) {
  const isTablet = useMediaQuery(TABLET);
  return (
    <PromoBannerFrame
      title={text(M.QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_TITLE)}
      description={text(M.QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_DESCRIPTION)}
      ctaLabel={text(M.QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_BUTTON)}
      image={<Picture image="DASHBOARD_PROMO_BANNER_TRADING_EXPERIENCE" />}
      backgroundColor="elementFillAccentVioletSofter"
      isCloseButtonInverse={!isTablet}
      onCTAClick={useGoto('wallet-trading-exchange', onCTAClick)}
      onClose={onClose}
      data-testid={IDS.ctaButton('trading-experience')}
    />
  );
}

/** The maker's page of the M6E2. */
const M6E2_PRODUCT_URL = 'https://quibex.io/m6e2';
/** The maker's shop. */
const SHOP_URL = 'https://shop.quibex.io';

export function DevicePromoBanner({ onClose, onCTAClick }: PromoBannerRendererProps) {
  const href = useExternalUrl(M6E2_PRODUCT_URL);
  return (
    <PromoBannerFrame
      title={text(M.QT_PROMO_BANNER_DASHBOARD_M6E2_TITLE)}
      description={text(M.QT_PROMO_BANNER_DASHBOARD_M6E2_DESCRIPTION)}
      ctaLabel={text(M.QT_PROMO_BANNER_DASHBOARD_M6E2_BUTTON)}
      ctaHref={href}
      image={<Picture image="DASHBOARD_PROMO_BANNER_M6E2" laptopFit="contain" position="top" />}
      imageBackgroundColor="elementFillBrandSofter"
      onCTAClick={onCTAClick}
      onClose={onClose}
      data-testid={IDS.ctaButton('m6e2-device')}
    />
  );
}

/** The seasonal shop campaigns: their texts and pictures, by banner type. */
export const SHOP_CAMPAIGNS = {
  'shop-spring': {
    title: M.QT_PROMO_BANNER_SHOP_SPRING_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_SPRING_DESCRIPTION,
    image: 'QUIBEX_M6E2_LARGE',
  },
  'shop-summer': {
    title: M.QT_PROMO_BANNER_SHOP_SUMMER_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_SUMMER_DESCRIPTION,
    image: 'QUIBEX_M6C2_LARGE',
  },
  'shop-back-to-school': {
    title: M.QT_PROMO_BANNER_SHOP_BACK_TO_SCHOOL_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_BACK_TO_SCHOOL_DESCRIPTION,
    image: 'QUIBEX_M5C2_LARGE',
  },
  'shop-autumn': {
    title: M.QT_PROMO_BANNER_SHOP_AUTUMN_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_AUTUMN_DESCRIPTION,
    image: 'QUIBEX_M6A2_LARGE',
  },
  'shop-black-friday': {
    title: M.QT_PROMO_BANNER_SHOP_BLACK_FRIDAY_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_BLACK_FRIDAY_DESCRIPTION,
    image: 'QUIBEX_PATTERN',
  },
  'shop-holiday': {
    title: M.QT_PROMO_BANNER_SHOP_HOLIDAY_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_HOLIDAY_DESCRIPTION,
    image: 'QUIBEX_M4A2_LARGE',
  },
  'shop-new-year': {
    title: M.QT_PROMO_BANNER_SHOP_NEW_YEAR_TITLE,
    description: M.QT_PROMO_BANNER_SHOP_NEW_YEAR_DESCRIPTION,
    image: 'QUIBEX_M6E2_LARGE',
  },
} as const satisfies Record<
  string,
  { title: MessageDescriptor; description: MessageDescriptor; image: ImageKey }
>;

export type ShopCampaignBannerType = keyof typeof SHOP_CAMPAIGNS;

/** The campaign name the shop's links carry. */
const SHOP_CAMPAIGN_NAME = 'norva-dashboard-seasonal';

const shopCampaignUrl = (bannerType: ShopCampaignBannerType) =>
  addUrlParams(SHOP_URL, {
    utm_source: 'quibex-norva',
    utm_campaign: SHOP_CAMPAIGN_NAME,
    utm_content: bannerType,
  });

export function ShopCampaignPromoBanner({
  bannerType,
  onClose,
  onCTAClick,
}: PromoBannerRendererProps & { bannerType: ShopCampaignBannerType }) {
  const campaign = SHOP_CAMPAIGNS[bannerType];
  const href = useExternalUrl(shopCampaignUrl(bannerType));
  const isTablet = useMediaQuery(TABLET);
  return (
    <PromoBannerFrame
      title={text(campaign.title)}
      description={text(campaign.description)}
      ctaLabel={text(M.QT_BUY)}
      ctaHref={href}
      image={<Picture image={campaign.image} />}
      isCloseButtonInverse={!isTablet}
      onCTAClick={onCTAClick}
      onClose={onClose}
      data-testid={IDS.ctaButton(bannerType)}
    />
  );
}
