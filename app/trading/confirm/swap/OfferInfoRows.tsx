// The label and value rows of a swap offer that the confirm step and the trade detail both show.
import {
  CheckIcon,
  CryptoAmount,
  Icon,
  InfoItem,
  MinusIcon,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { TradingProviderLabel } from '../../offers/TradingProviderLabel.tsx';
import type { TradingProviderInfo } from '../../tradingTypes.ts';
import { SWAP_CONFIRM_MESSAGES as M } from './swapConfirmMessages.ts';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

export type RateType = 'fixed' | 'floating';

/**
 * Puts the explanation on the row's label. The rate and exchange type rows put theirs on the value
 * instead, because there the text depends on which value is shown.
 */
function LabelWithTooltip({ label, tooltip }: { label: MessageDescriptor; tooltip: ReactNode }) {
  return (
    <Tooltip content={tooltip} hasIcon>
      <Translation {...label} />
    </Tooltip>
  );
}

/**
 * The amount and symbol may be undefined and are passed on as they are, so how a missing value
 * looks is left to CryptoAmount. The contract address is given only for an asset that has one,
 * such as a token.
 */
export function MinimumReceivedInfoRow({
  minimumYouGetAmount,
  symbol,
  contractAddress,
}: {
  minimumYouGetAmount: string | undefined;
  symbol: string | undefined;
  contractAddress?: string | undefined;
}) {
  return (
    <InfoItem direction="row" label={<Translation {...M.QT_EXCHANGE_SWAP_SLIPPAGE_MINIMUM} />}>
      <Text typographyStyle="body-sm" data-testid={IDS.minimumReceived}>
        <CryptoAmount value={minimumYouGetAmount} symbol={symbol} contractAddress={contractAddress} />
      </Text>
    </InfoItem>
  );
}

export function RateTypeInfoRow({ rateType }: { rateType: RateType }) {
  // One flag picks both the value and its explanation, so the two cannot disagree. Any rate type
  // added later would show as floating until it gets a case here.
  const isFixed = rateType === 'fixed';
  return (
    <InfoItem direction="row" label={<Translation {...M.QT_TRADING_RATE} />}>
      <Text typographyStyle="body-sm" data-testid={IDS.rateType}>
        <Tooltip
          content={
            <Translation {...(isFixed ? M.QT_EXCHANGE_FIXED_OFFERS_INFO : M.QT_EXCHANGE_FLOAT_OFFERS_INFO)} />
          }
          hasIcon
        >
          <Translation {...(isFixed ? M.QT_EXCHANGE_FIXED : M.QT_EXCHANGE_FLOAT)} />
        </Tooltip>
      </Text>
    </InfoItem>
  );
}

export function MevProtectionInfoRow({
  isMevProtectionEnabled,
  supportedNetworks,
}: {
  isMevProtectionEnabled: boolean;
  supportedNetworks: readonly string[];
}) {
  const intl = useIntl();
  // The sentence naming the networks is added only when there are some, since an empty list would
  // leave it without an ending. The explicit space keeps the two sentences apart, because JSX
  // drops the line break between them. formatList joins the names by the rules of the user's
  // language; in English, three names A, B and C become "A, B, and C".
  const tooltip = (
    <>
      <Translation {...M.QT_MEV_DESCRIPTION} />
      {supportedNetworks.length > 0 && (
        <>
          {' '}
          <Translation
            {...M.QT_MEV_AVAILABLE_ON}
            values={{ supportedNetworks: intl.formatList(supportedNetworks, { type: 'conjunction' }) }}
          />
        </>
      )}
    </>
  );
  // The state is drawn only as an icon, a check or a minus, so the span also carries it as
  // data-enabled. React writes the boolean out as "true" or "false", which lets a test tell the
  // two states apart without inspecting the icon.
  return (
    <InfoItem direction="row" label={<LabelWithTooltip label={M.QT_MEV} tooltip={tooltip} />}>
      <span data-testid={IDS.mevProtection} data-enabled={isMevProtectionEnabled}>
        <Icon
          as={isMevProtectionEnabled ? CheckIcon : MinusIcon}
          size={16}
          intent={isMevProtectionEnabled ? 'brand' : 'neutral'}
          priority={isMevProtectionEnabled ? 'primary' : 'secondary'}
        />
      </span>
    </InfoItem>
  );
}

/**
 * Both the provider's key and the table of providers may be undefined, for instance before the
 * provider data has loaded. They are handed to TradingProviderLabel unchecked, so the row keeps
 * its place and the label decides what to show.
 */
export function ProviderInfoRow({
  exchange,
  providers,
}: {
  exchange: string | undefined;
  providers: Record<string, TradingProviderInfo> | undefined;
}) {
  return (
    <InfoItem
      direction="row"
      label={<Translation {...M.QT_BUY_PROVIDER} />}
      data-testid="@trading/form/info/provider"
    >
      <TradingProviderLabel exchange={exchange} providers={providers} iconMaxHeight={20} gap={8} />
    </InfoItem>
  );
}

/**
 * As with the rate type, a single flag chooses the short name and the longer explanation behind
 * it, so a change to one branch needs its counterpart in the other.
 */
export function ExchangeTypeInfoRow({ isDex }: { isDex: boolean }) {
  return (
    <InfoItem direction="row" label={<Translation {...M.QT_TRADING_EXCHANGE_TYPE} />}>
      <Text typographyStyle="body-sm" data-testid={IDS.exchangeType}>
        <Tooltip
          content={
            <Translation
              {...(isDex ? M.QT_EXCHANGE_DECENTRALIZED_EXCHANGE : M.QT_EXCHANGE_CENTRALIZED_EXCHANGE)}
            />
          }
          hasIcon
        >
          <Translation {...(isDex ? M.QT_EXCHANGE_DEX : M.QT_EXCHANGE_CEX)} />
        </Tooltip>
      </Text>
    </InfoItem>
  );
}
