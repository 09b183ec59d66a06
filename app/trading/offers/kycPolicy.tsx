// The identity-check (KYC) policy of an offer: a short label for the offers list, a notice elsewhere.
import {
  Banner,
  Icon,
  Row,
  Text,
  Tooltip,
  Translation,
  WarningIcon,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import type { TradingProviderInfo } from '../tradingTypes.ts';
import { providerOf } from './offerSelectors.ts';
import { ShieldIcon } from './tradingGlyphs.tsx';

const KYC_REQUIRED = 'KYC-required';
const NO_KYC = 'noKYC';
const DEX = 'DEX';

/**
 * The constants used as keys here are the same ones the badge branches on, so label and branch
 * cannot drift apart. DEX has no entry on purpose of lookup: its label comes out undefined, and
 * the badge has to deal with that type before it looks at the label.
 */
const POLICY_TEXTS: Partial<Record<string, MessageDescriptor>> = {
  [KYC_REQUIRED]: M.QT_TRADING_KYC_REQUIRED,
  'KYC-norefund': M.QT_TRADING_KYC_NO_REFUND,
  'KYC-yesrefund': M.QT_TRADING_KYC_YES_REFUND,
  [NO_KYC]: M.QT_TRADING_KYC_NO_KYC,
};

/** The policy text of a KYC type; nothing for "DEX" and for a type outside the partner's set. */
const getKycPolicyLabel = (kycType: string | undefined): MessageDescriptor | undefined =>
  kycType !== undefined && Object.hasOwn(POLICY_TEXTS, kycType) ? POLICY_TEXTS[kycType] : undefined;

/**
 * Three outcomes, decided in this order: nothing without a type, a brand-coloured hint for the two
 * types without a check, then either a warning hint for the comparator or a banner elsewhere. A
 * type that has no text ends in nothing.
 */
function TradingKycBadge({
  kycType,
  isForComparator = false,
}: {
  kycType: string | undefined;
  isForComparator?: boolean | undefined;
}) {
  if (!kycType) return null;
  const policy = getKycPolicyLabel(kycType);
  // This test must stay ahead of the return for a missing policy. DEX has no policy text, so with
  // the order reversed a DEX row in the comparator would lose its hint.
  if (isForComparator && (kycType === DEX || kycType === NO_KYC)) {
    const tooltip = kycType === DEX ? M.QT_TRADING_KYC_NO_IDENTITY_VERIFICATION : M.QT_TRADING_KYC_NO_KYC;
    return (
      <Tooltip content={<Translation {...tooltip} />} placement="bottom" isUnderlined>
        <Row gap={4}>
          <Icon as={ShieldIcon} size={12} intent="brand" data-testid="@trading/kyc/no-kyc" />
          <Text typographyStyle="body-sm" intent="brand">
            <Translation {...M.QT_TRADING_KYC_NO_KYC_LABEL} />
          </Text>
        </Row>
      </Tooltip>
    );
  }
  if (!policy) return null;
  if (isForComparator) {
    return (
      <Tooltip content={<Translation {...policy} />} placement="bottom" isUnderlined>
        <Row gap={4}>
          <Icon as={WarningIcon} size={12} intent="warning" data-testid="@trading/kyc/policy" />
          <Text typographyStyle="body-sm" intent="warning">
            <Translation {...M.QT_TRADING_KYC_POLICY} />
          </Text>
        </Row>
      </Tooltip>
    );
  }
  return (
    <Banner
      intent="neutral"
      icon={WarningIcon}
      description={<Translation {...policy} />}
      data-testid="@trading/kyc/notice"
    />
  );
}

export interface TradingOfferKycInfoProps {
  exchange?: string | undefined;
  providers?: Record<string, TradingProviderInfo> | undefined;
  isForComparator?: boolean | undefined;
  isDex?: boolean | undefined;
  isBuySell?: boolean | undefined;
}

/** Every buy and sell offer needs an identity check, a DEX never; a swap provider names its own policy. */
function kycTypeOf({ exchange, providers, isDex, isBuySell }: TradingOfferKycInfoProps) {
  // The order decides when flags overlap: isBuySell wins over isDex, and either one wins over the
  // policy in the provider's own info.
  if (isBuySell) return KYC_REQUIRED;
  if (isDex) return DEX;
  // An exchange that is undefined or has no entry of its own gives undefined, which the badge
  // renders as nothing.
  return providerOf(providers, exchange)?.kycPolicyType;
}

export function TradingOfferKycInfo(props: TradingOfferKycInfoProps) {
  return <TradingKycBadge kycType={kycTypeOf(props)} isForComparator={props.isForComparator} />;
}
