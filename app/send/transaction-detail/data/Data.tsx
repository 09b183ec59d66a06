// The data tab: an EVM call with its decoded method, and a Stellar contract call with its arguments and
// authorized sub-calls.
import { Fragment, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  Column,
  InfoItem,
  Link,
  Translation,
  useExternalUrl,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  getExplorerUrl,
  getNetwork,
  toExplorerSegments,
  type NetworkSymbol,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';

/**
 * JSON.stringify output relies on pre-wrap here for its line breaks and two-space indentation;
 * break-all lets call data, one long run without spaces, wrap inside the row.
 */
const ParagraphWrapper = styled.div.withConfig({ displayName: 'Data__ParagraphWrapper' })`
  white-space: pre-wrap;
  word-break: break-all;
  overflow-wrap: anywhere;
  font-size: 12px;
  line-height: 16px;
`;

/**
 * ArgumentLines and the authorized calls separate their lines with plain '\n' characters and
 * indent with spaces, so without pre-wrap they would collapse into one running line.
 */
const RowContent = styled.div.withConfig({ displayName: 'StellarContractCallRows__RowContent' })`
  white-space: pre-wrap;
  word-break: break-all;
  overflow-wrap: anywhere;
  font-size: 12px;
  line-height: 16px;
`;

/**
 * The kind decides how the value is shown: 'text' stays plain, 'contract' links to the explorer's
 * contract page, and any other kind links to its address page.
 */
export interface ContractCallArgument {
  kind: string;
  value: string;
}

/**
 * One entry of a flat list that stands for a call tree. Nesting is carried by depth alone, so the
 * order of the list matters: a sub-call reads as belonging to the shallower call above it. A depth
 * of 0 has no indent, and a negative one would make String.repeat throw.
 */
export interface AuthorizedCall {
  contractId: string;
  functionName: string;
  depth: number;
  args?: readonly ContractCallArgument[];
}

export interface StellarContractCall {
  contractId: string;
  functionName: string;
  args?: readonly ContractCallArgument[];
  authorizedCalls?: readonly AuthorizedCall[];
}

/**
 * Every field is optional because Data tests each one by itself and leaves out the row of a
 * missing one. The type is put on by a cast, so nothing checks the shape at run time.
 */
interface ParsedEvmData {
  methodId?: string;
  name?: string;
  function?: string;
  params?: unknown;
}

/**
 * The cast narrows the wallet's own type to the fields drawn here; a transaction without Stellar
 * details gives undefined, which StellarContractCallRows turns into no rows.
 */
const contractCallOf = (tx: WalletAccountTransaction) =>
  tx.stellarSpecific?.contractCall as StellarContractCall | undefined;

/**
 * '0x' is hex for zero bytes, as in a plain transfer, and counts as no data. Both
 * hasTransactionData and the input data row go through this helper, so the tab is not offered for
 * such a transfer on account of its data.
 */
const evmDataOf = (tx: WalletAccountTransaction) => {
  const data = tx.ethereumSpecific?.data;
  return data && data !== '0x' ? data : undefined;
};

/** The data tab is offered for EVM call data and for a Stellar contract call. */
export const hasTransactionData = (tx: WalletAccountTransaction) =>
  evmDataOf(tx) !== undefined || contractCallOf(tx) !== undefined;

interface DataRowProps {
  translationId: MessageDescriptor;
  content: ReactNode;
}

/** A label beside its value, the value keeping its spaces and line breaks. */
function LabelledRow({ translationId, content, Value }: DataRowProps & { Value: typeof RowContent }) {
  // The value component comes in as a prop so that the EVM and Stellar rows share one layout and
  // differ just in the styled element around the content.
  return (
    <InfoItem
      direction="row"
      label={<Translation {...translationId} />}
      labelWidth={100}
      verticalAlignment="start"
      typographyStyle="body-xs"
    >
      <Value>{content}</Value>
    </InfoItem>
  );
}

const DataParagraph = (props: DataRowProps) => <LabelledRow {...props} Value={ParagraphWrapper} />;

const StellarContractCallRow = (props: DataRowProps) => <LabelledRow {...props} Value={RowContent} />;

/** A contract id or an address, linked to its page in the network's explorer. */
function ContractOrAddressValue({
  value,
  kind,
  symbol,
}: {
  value: string;
  kind: string;
  symbol: NetworkSymbol;
}) {
  // An unknown network leaves explorer undefined, and a missing prefix is passed on to the hook as
  // it is instead of being joined into a broken address. The hook is still called on every render,
  // as React requires.
  const network = getNetwork(symbol);
  const explorer = network && toExplorerSegments(network.explorer);
  const prefix = getExplorerUrl(explorer, kind === 'contract' ? 'contract' : 'address');
  // The explorer's query string goes after the value, since the value ends the path: prefix, then
  // id, then query.
  const href = useExternalUrl(prefix && `${prefix}${value}${explorer?.queryString ?? ''}`);
  return <Link href={href}>{value}</Link>;
}

const INDENT = '  ';

/**
 * Writes one line per argument, numbered from 0. The line break goes before each entry but the
 * first, so the block has no trailing blank line: with a prefix of two spaces, two text arguments
 * a and b give "  [0] a", a break, then "  [1] b". An empty list renders nothing. Arguments may
 * repeat, so the position serves as the key.
 */
function ArgumentLines({
  args,
  prefix,
  symbol,
}: {
  args: readonly ContractCallArgument[];
  prefix: string;
  symbol: NetworkSymbol;
}) {
  return args.map((arg, index) => (
    <Fragment key={index}>
      {index > 0 && '\n'}
      {`${prefix}[${index}] `}
      {arg.kind === 'text' ? (
        arg.value
      ) : (
        <ContractOrAddressValue value={arg.value} kind={arg.kind} symbol={symbol} />
      )}
    </Fragment>
  ));
}

function StellarContractCallRows({
  contractCall,
  symbol,
}: {
  contractCall: StellarContractCall | undefined;
  symbol: NetworkSymbol;
}) {
  // Data renders this for every transaction, EVM ones included, so a missing contract call has to
  // end here without output.
  if (!contractCall) return null;
  // Missing lists become empty ones, and an empty list drops its whole row, label included.
  const args = contractCall.args ?? [];
  const calls = contractCall.authorizedCalls ?? [];
  return (
    <>
      <StellarContractCallRow
        translationId={M.QT_TX_DATA_CONTRACT}
        content={<ContractOrAddressValue value={contractCall.contractId} kind="contract" symbol={symbol} />}
      />
      <StellarContractCallRow translationId={M.QT_TX_DATA_FUNCTION} content={contractCall.functionName} />
      {args.length > 0 && (
        <StellarContractCallRow
          translationId={M.QT_TX_DATA_PARAMS}
          content={<ArgumentLines args={args} prefix="" symbol={symbol} />}
        />
      )}
      {calls.length > 0 && (
        <StellarContractCallRow
          translationId={M.QT_TX_DATA_AUTHORIZED_CALLS}
          content={calls.map((call, index) => {
            // A call at depth 1 starts after two spaces and its arguments after four, one INDENT
            // deeper than the call itself. The break after the function name is added just when
            // there are arguments; otherwise the next call's own leading break would leave an
            // empty line.
            const indent = INDENT.repeat(call.depth);
            return (
              <Fragment key={index}>
                {index > 0 && '\n'}
                {indent}
                <ContractOrAddressValue value={call.contractId} kind="contract" symbol={symbol} />
                {` :: ${call.functionName}`}
                {call.args?.length ? '\n' : ''}
                <ArgumentLines args={call.args ?? []} prefix={indent + INDENT} symbol={symbol} />
              </Fragment>
            );
          })}
        />
      )}
    </>
  );
}

/**
 * Stacks the EVM rows above the Stellar ones, each present only when its field is. A method with
 * name "transfer" and id "0x12345678" reads "transfer (0x12345678)"; with the id alone it falls
 * back to the plain method row, and a name without an id gives no method row.
 */
export function Data({ tx }: { tx: WalletAccountTransaction }) {
  // The empty object lets the field tests below run on transactions that have no parsed EVM data.
  // Parameters are compared with undefined and not tested for truth, so values such as null, 0 or
  // an empty list still get their row.
  const parsed = (tx.ethereumSpecific?.parsedData ?? {}) as ParsedEvmData;
  const data = evmDataOf(tx);
  return (
    <Column gap={12} alignItems="stretch">
      {parsed.name && parsed.methodId && (
        <DataParagraph
          translationId={M.QT_TX_DATA_METHOD_NAME}
          content={`${parsed.name} (${parsed.methodId})`}
        />
      )}
      {!parsed.name && parsed.methodId && (
        <DataParagraph translationId={M.QT_TX_DATA_METHOD} content={parsed.methodId} />
      )}
      {parsed.function && <DataParagraph translationId={M.QT_TX_DATA_FUNCTION} content={parsed.function} />}
      {parsed.params !== undefined && (
        <DataParagraph translationId={M.QT_TX_DATA_PARAMS} content={JSON.stringify(parsed.params, null, 2)} />
      )}
      {data && <DataParagraph translationId={M.QT_TX_DATA_INPUT_DATA} content={data} />}
      <StellarContractCallRows contractCall={contractCallOf(tx)} symbol={tx.symbol} />
    </Column>
  );
}
