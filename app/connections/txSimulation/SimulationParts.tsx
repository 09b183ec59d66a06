// The small pieces of a signing review: its buttons, its account line, the simulation card and its lines.
import type { ReactNode } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  AccountLabel,
  AssetLogo,
  Button,
  Card,
  Column,
  Icon,
  QuestionIcon,
  Row,
  Text,
  Translation,
  useFormatters,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';
import { getNetworkOptional, type Account, type Network } from '#wallet-core/index.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import type { SimulationAsset } from './simulationRows.ts';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';

export interface SimulationFooterProps {
  onConfirm: () => void;
  onCancel: () => void;
  isConfirmDisabled: boolean;
  isConfirmLoading?: boolean | undefined;
}

/**
 * Only the confirm button follows the disabled and loading flags. Cancel takes neither, so a
 * review can still be refused while its confirmation is blocked or in progress.
 */
export function SimulationFooter({
  onConfirm,
  onCancel,
  isConfirmDisabled,
  isConfirmLoading,
}: SimulationFooterProps) {
  return (
    <>
      <Button intent="neutral" priority="secondary" onClick={onCancel} data-testid={IDS.cancel}>
        <Translation {...M.QT_CANCEL} />
      </Button>
      <Button
        onClick={onConfirm}
        isDisabled={isConfirmDisabled}
        isLoading={isConfirmLoading}
        data-testid={IDS.confirm}
      >
        <Translation {...M.QT_CONFIRM} />
      </Button>
    </>
  );
}

export function SigningAccountLine({
  account,
  children,
}: {
  /**
   * Undefined leaves out the logo and label; the row and its children are still drawn.
   */
  account: Account | undefined;
  children?: ReactNode;
}) {
  return (
    <Row gap={12} alignItems="center" flexWrap="wrap" data-testid={IDS.accountLine}>
      {account && (
        <Row gap={8} alignItems="center">
          <AssetLogo symbol={account.symbol} size={16} />
          <AccountLabel account={account} showAccountTypeBadge accountTypeBadgeSize="small" />
        </Row>
      )}
      {children}
    </Row>
  );
}

/**
 * The empty text is added below the children and does not replace them, so `isEmpty` must agree
 * with the rows the caller passes in.
 */
export function SimulationCard({ children, isEmpty }: { children?: ReactNode; isEmpty: boolean }) {
  return (
    <Card
      data-testid={IDS.simulationCard}
      header={
        <Text typographyStyle="body-sm-strong">
          <Translation {...M.QT_SIMULATION} />
        </Text>
      }
    >
      <Column gap={12} hasDivider>
        {children}
        {isEmpty && (
          <Text priority="secondary" align="center" data-testid={IDS.noAssets}>
            <Translation {...M.QT_SIMULATION_NO_ASSETS} />
          </Text>
        )}
      </Column>
    </Card>
  );
}

export interface SimulationAssetIconProps {
  asset: SimulationAsset;
  /**
   * Compared with 'NATIVE' exactly, capitals included; any other value goes on to the contract
   * logo.
   */
  assetType: string;
  network: Network | undefined;
  size?: number | undefined;
}

export function SimulationAssetIcon({ asset, assetType, network, size = 32 }: SimulationAssetIconProps) {
  const { symbol, address } = asset;
  // Network symbols are looked up in lower case, so an asset symbol "ETH" is tried as "eth".
  const nativeSymbol = symbol?.toLowerCase();
  // The coin logo needs a symbol that names a known network. A native asset with an unknown symbol
  // falls through to the cases below instead of asking for a logo that has no network.
  if (assetType === 'NATIVE' && nativeSymbol && getNetworkOptional(nativeSymbol))
    return <AssetLogo symbol={nativeSymbol} size={size} />;
  // The logo is found by the reviewed network's symbol and the contract address. The token's own
  // symbol is only the placeholder, used when its name is missing or empty.
  if (symbol && address && network)
    return (
      <AssetLogo
        symbol={network.symbol}
        contractAddress={address}
        placeholder={asset.name || symbol}
        customLogoUrl={asset.logo_url}
        size={size}
      />
    );
  // A requested size of 20 becomes 24 for the question mark; other sizes pass unchanged, so the
  // default stays 32.
  return <Icon as={QuestionIcon} size={size === 20 ? 24 : size} intent="neutral" />;
}

export interface FiatAmount {
  prefix: string;
  /**
   * Decimal text, parsed into a BigNumber for formatting; the sign belongs in `prefix`, which is
   * printed in front of the formatted amount.
   */
  value: string;
  currency: string;
}

export interface SimulationAmountLineProps {
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  fiatAmount?: FiatAmount | undefined;
  /**
   * Also the base of the fiat text's test id, which adds "/fiat" to it.
   */
  dataTestId: string;
  children?: ReactNode;
}

export function SimulationAmountLine({
  intent,
  priority,
  fiatAmount,
  dataTestId,
  children,
}: SimulationAmountLineProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return (
    <Row gap={8} justifyContent="space-between" alignItems="center" width="100%">
      <Text intent={intent} priority={priority} flex="1" data-testid={dataTestId}>
        {children}
      </Text>
      {fiatAmount && (
        <Text priority="secondary" data-testid={`${dataTestId}/fiat`}>
          {fiatAmount.prefix}
          {BaseCurrencyAmountFormatter.format(new BigNumber(fiatAmount.value), {
            currency: fiatAmount.currency,
          })}
        </Text>
      )}
    </Row>
  );
}
