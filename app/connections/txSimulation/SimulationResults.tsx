// What a simulated request would do: a card of asset rows per network family, and the contract it calls.
import type { ReactNode } from 'react';
import {
  AssetLogo,
  Card,
  Column,
  CopyIcon,
  CryptoAmount,
  Icon,
  Link,
  QuestionIcon,
  Row,
  Text,
  Translation,
  TruncateWithTooltip,
} from '#ui-kit/index.ts';
import type { Network } from '#wallet-core/index.ts';
import { TX_SIMULATION_MESSAGES as M } from './messages.ts';
import { SimulationAmountLine, SimulationAssetIcon, SimulationCard } from './SimulationParts.tsx';
import {
  getSimulationRows,
  isSimulationRowsEmpty,
  type AssetDiffRow,
  type CrossChainRow,
  type ExposureRow,
  type SimulationAmount,
  type SingleAssetDiffRow,
} from './simulationRows.ts';
import { TX_SIMULATION_TEST_IDS as IDS } from './testIds.ts';
import type { TxSimulationResult } from './txSimulationResult.ts';

/**
 * An amount without a USD price gives undefined, and the line then leaves out its fiat text. With
 * a price of "5", the prefix "-" gives {prefix: "-", value: "5", currency: "USD"}; the sign stays
 * apart from the number.
 */
const usd = (prefix: string, amount: SimulationAmount) =>
  amount.usdPrice === undefined ? undefined : { prefix, value: amount.usdPrice, currency: 'USD' };

function AmountWithAsset({ amount, symbol }: { amount: SimulationAmount; symbol: string | undefined }) {
  // A null amount means there is no quantity to print, so the symbol stands alone after the sign
  // the caller has written: an outgoing "ABC" reads "-ABC". Without a symbol too, only the sign is
  // left.
  if (amount.amount === null) return <>{symbol ?? ''}</>;
  return <CryptoAmount value={amount.amount} symbol={symbol} isRawString disableHiddenPlaceholder />;
}

/**
 * Serves balance changes and exposures alike, because both put an icon beside a column of amount
 * lines; only the way the lines are built differs.
 */
function EvmAssetDiffRow({ row, network }: { row: AssetDiffRow | ExposureRow; network: Network }) {
  const icon = <SimulationAssetIcon asset={row.asset} assetType={row.assetType} network={network} />;
  const { symbol } = row.asset;
  // The presence of `spenders` tells an exposure from a balance change. Exposure lines are neutral
  // and carry no sign, while changes list what comes in before what goes out. Two incoming amounts
  // and one outgoing give three lines, with the test ids in(0), in(1) and out(0), since the index
  // starts again for each direction.
  const lines =
    'spenders' in row
      ? row.spenders.map((amount, index) => (
          <SimulationAmountLine
            key={`spender-${index}`}
            intent="neutral"
            priority="secondary"
            fiatAmount={usd('', amount)}
            dataTestId={IDS.spender(index)}
          >
            <AmountWithAsset amount={amount} symbol={symbol} />
          </SimulationAmountLine>
        ))
      : [
          ...row.in.map((amount, index) => (
            <SimulationAmountLine
              key={`in-${index}`}
              intent="brand"
              fiatAmount={usd('+', amount)}
              dataTestId={IDS.in(index)}
            >
              {'+'}
              <AmountWithAsset amount={amount} symbol={symbol} />
            </SimulationAmountLine>
          )),
          ...row.out.map((amount, index) => (
            <SimulationAmountLine
              key={`out-${index}`}
              intent="critical"
              fiatAmount={usd('-', amount)}
              dataTestId={IDS.out(index)}
            >
              {'-'}
              <AmountWithAsset amount={amount} symbol={symbol} />
            </SimulationAmountLine>
          )),
        ];
  return (
    <Row gap={12} alignItems="center">
      {icon}
      <Column gap={4} flex="1">
        {lines}
      </Column>
    </Row>
  );
}

function CrossChainAssetDiffRow({ row }: { row: CrossChainRow }) {
  const { network, asset } = row;
  // A chain that matches no network is named by the text the row itself carries.
  const chain = network?.name ?? row.chain;
  // Amounts here are plain text with no USD price, so the line passes no fiat amount. The
  // direction is part of the key because both lists count from 0.
  const line = (direction: 'in' | 'out', amount: string, index: number) => (
    <SimulationAmountLine
      key={`${direction}-${index}`}
      intent={direction === 'in' ? 'brand' : 'critical'}
      dataTestId={IDS.crossChain(direction, index)}
    >
      {direction === 'in' ? '+' : '-'}
      <Translation {...M.QT_SIMULATION_CROSS_CHAIN_ASSET} values={{ amount, chain }} />
    </SimulationAmountLine>
  );
  // Outgoing lines come first here, the reverse of the order in EvmAssetDiffRow. The asset's
  // symbol is only tested, not passed on: an asset without one gets the question mark even when
  // its network is known.
  return (
    <Row gap={12} alignItems="center">
      {network && asset.symbol ? (
        <AssetLogo symbol={network.symbol} contractAddress={asset.address} size={32} />
      ) : (
        <Icon as={QuestionIcon} size={32} intent="neutral" />
      )}
      <Column gap={4} flex="1">
        {row.out.map((amount, index) => line('out', amount, index))}
        {row.in.map((amount, index) => line('in', amount, index))}
      </Column>
    </Row>
  );
}

/**
 * Draws the rows of the results outside the EVM family. Each row holds at most one amount per
 * direction, which is why the test ids use the fixed index 0.
 */
function SingleAssetDiffRow({ row, network }: { row: SingleAssetDiffRow; network: Network }) {
  // An asset that names no symbol is shown under the network's own.
  const symbol = row.asset.symbol ?? network.displaySymbol;
  // The translated message tells the direction, so the sign appears only on the fiat amount. A
  // null quantity shows as a question mark: with the symbol "ABC" the text reads "? ABC".
  const line = (direction: 'in' | 'out', amount: SimulationAmount) => (
    <SimulationAmountLine
      intent={direction === 'in' ? 'brand' : 'critical'}
      fiatAmount={usd(direction === 'in' ? '+' : '-', amount)}
      dataTestId={direction === 'in' ? IDS.in(0) : IDS.out(0)}
    >
      <Translation
        {...(direction === 'in' ? M.QT_SIMULATION_RECEIVING_ASSET : M.QT_SIMULATION_SENDING_ASSET)}
        values={{ amount: `${amount.amount ?? '?'} ${symbol}` }}
      />
    </SimulationAmountLine>
  );
  return (
    <Row gap={12} alignItems="center">
      <AssetLogo symbol={network.symbol} size={32} />
      <Column gap={4} flex="1">
        {row.out && line('out', row.out)}
        {row.in && line('in', row.in)}
      </Column>
    </Row>
  );
}

/**
 * A network type with no entry here takes the fallback chosen in ContractInfoCard, so a type needs
 * an entry only when its wording differs.
 */
const CONTRACT_ADDRESS_LABELS: Partial<Record<Network['networkType'], keyof typeof M>> = {
  ethereum: 'QT_CONTRACT_ADDRESS',
};

function nameTagOf(simulationAnswer: Record<string, unknown>, contract: string) {
  const details = simulationAnswer.address_details;
  if (!details || typeof details !== 'object') return undefined;
  // The same address can be written with different letter case, so both sides are lowered before
  // comparing: "0xAB" finds the key "0xab".
  const wanted = contract.toLowerCase();
  const entry = Object.entries(details).find(([address]) => address.toLowerCase() === wanted)?.[1] as
    { name_tag?: unknown } | undefined;
  // The cast above checks nothing at run time, so a tag that is missing or not a string is turned
  // into undefined here.
  return typeof entry?.name_tag === 'string' ? entry.name_tag : undefined;
}

function functionSignatureOf(simulationAnswer: Record<string, unknown>) {
  // The answer is untyped and the cast is only a claim about its shape. The optional chaining
  // covers a missing `params` or `calldata`, and the string test covers a signature of another
  // type.
  const params = simulationAnswer.params as { calldata?: { function_signature?: unknown } } | undefined;
  const signature = params?.calldata?.function_signature;
  return typeof signature === 'string' ? signature : undefined;
}

/** The explorer's page of the contract: the network's address base, the contract and the query string. */
export const getContractExplorerUrl = (network: Network, contract: string) =>
  `${network.explorer.address}${contract}${network.explorer.queryString ?? ''}`;

/**
 * The protocol and function rows stay in place with an empty value when the simulation's answer
 * names neither, so the card keeps its three rows.
 */
function ContractInfoCard({
  targetContract,
  simulation,
  network,
}: {
  targetContract: string;
  simulation: Record<string, unknown>;
  network: Network;
}) {
  const label = M[CONTRACT_ADDRESS_LABELS[network.networkType] ?? 'QT_CONTRACT_ADDRESS'];
  const row = (name: ReactNode, value: ReactNode, testId: string) => (
    <Row justifyContent="space-between" alignItems="center" gap={16}>
      <Text priority="secondary">{name}</Text>
      <Text data-testid={testId}>{value}</Text>
    </Row>
  );
  return (
    <Card
      data-testid={IDS.contractInfo}
      header={
        <Text typographyStyle="body-sm-strong">
          <Translation {...M.QT_CONTRACT_INFO} />
        </Text>
      }
    >
      <Column gap={12} hasDivider>
        {row(
          <Translation {...M.QT_PROTOCOL} />,
          nameTagOf(simulation, targetContract) ?? '',
          IDS.contractProtocol,
        )}
        {row(
          <Translation {...label} />,
          <Row gap={4} alignItems="center">
            <Link
              href={getContractExplorerUrl(network, targetContract)}
              target="_blank"
              typographyStyle="body-xs"
            >
              <TruncateWithTooltip>{targetContract}</TruncateWithTooltip>
            </Link>
            <Icon
              as={CopyIcon}
              size={16}
              onClick={() => void navigator.clipboard?.writeText(targetContract)}
            />
          </Row>,
          IDS.contractAddress,
        )}
        {row(
          <Translation {...M.QT_CONTRACT_FUNCTION} />,
          functionSignatureOf(simulation) ?? '',
          IDS.contractFunction,
        )}
      </Column>
    </Card>
  );
}

export interface SimulationResultsProps {
  result: TxSimulationResult;
  network: Network;
  /**
   * Null, undefined or an empty string leaves out the contract card. It is read only for EVM
   * results.
   */
  targetContract?: string | null | undefined;
}

export function SimulationResults({ result, network, targetContract }: SimulationResultsProps) {
  const rows = getSimulationRows(result, network);
  // Without rows nothing is drawn, not even the card with its "no assets" text; that text is for a
  // result that has rows to read but finds them empty.
  if (!rows) return null;
  const isEmpty = isSimulationRowsEmpty(rows);
  // Returning here for the other families also narrows the type: `crossChain`, `exposures` and
  // `simulation` are read only below this point.
  if (rows.family !== 'evm')
    return (
      <SimulationCard isEmpty={isEmpty}>
        {rows.assets.map((row, index) => (
          <SingleAssetDiffRow key={index} row={row} network={network} />
        ))}
      </SimulationCard>
    );
  // Asset changes come first, then cross-chain changes, then exposures. The contract card stands
  // outside the simulation card and does not depend on `isEmpty`, so a call that moves no assets
  // still shows which contract it addresses.
  return (
    <Column gap={16}>
      <SimulationCard isEmpty={isEmpty}>
        {rows.assets.map((row, index) => (
          <EvmAssetDiffRow key={`asset-${index}`} row={row} network={network} />
        ))}
        {rows.crossChain.map((row, index) => (
          <CrossChainAssetDiffRow key={`cross-${index}`} row={row} />
        ))}
        {rows.exposures.map((row, index) => (
          <EvmAssetDiffRow key={`exposure-${index}`} row={row} network={network} />
        ))}
      </SimulationCard>
      {targetContract && (
        <ContractInfoCard targetContract={targetContract} simulation={rows.simulation} network={network} />
      )}
    </Column>
  );
}
