// The inputs-and-outputs tab, laid out by the kind of network the account is on.
import { useAppSelector } from '#app/core/index.ts';
import {
  CollapsibleBox,
  Column,
  Divider,
  H4,
  Text,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import {
  formatAmount,
  getTransactionAccountKey,
  isNftTokenTransfer,
  selectAccountByKey,
  selectTransactionPhishingInfo,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { TokenTransfer } from '#foundation/indexer/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import type { DetailInputsOutputs } from '../../families/sendFamily.ts';
import { NftTransferAmount } from '../amounts/transferAmounts.tsx';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from '../testIds.ts';
import { IOColumns, type IOEntryData } from './IOColumns.tsx';

interface TransfersProps {
  tx: WalletAccountTransaction;
  isPhishingTransaction: boolean;
}

/**
 * Uses || and not ??, so an empty standard or symbol also falls through to the next choice, with
 * the contract as the last resort. The result is both the group's key and the word in its heading.
 */
const standardOf = (transfer: TokenTransfer) => transfer.standard || transfer.symbol || transfer.contract;

/** Token transfers by standard, each group in the order it first appears. */
function groupTokenTransfers(tokens: readonly TokenTransfer[]) {
  // A Map keeps keys in insertion order, and setting an existing key does not move it. Transfers
  // of standards ERC20, ERC721, ERC20 thus give two groups, ERC20 with two transfers and then
  // ERC721 with one, each in the order of the transaction.
  const groups = new Map<string, TokenTransfer[]>();
  for (const transfer of tokens)
    groups.set(standardOf(transfer), [...(groups.get(standardOf(transfer)) ?? []), transfer]);
  return [...groups];
}

/**
 * Draws every transfer as its own pair of columns with one entry per side, which is why n can be 0
 * throughout. The amount is put on the sender's side alone, so it is not shown twice. Internal
 * transfers pass no token symbol and so count in the network's coin; token amounts are scaled by
 * the token's decimals first, with a missing amount read as 0, and NFTs bring an element in place
 * of text.
 */
function InternalAndTokenTransfers({ tx, isPhishingTransaction }: TransfersProps) {
  return (
    <>
      {tx.internalTransfers.length > 0 && (
        <Column gap={8} alignItems="stretch" data-testid={IDS.internalTransfers}>
          <H4>
            <Translation {...M.QT_INTERNAL_TRANSACTIONS} />
          </H4>
          {tx.internalTransfers.map((transfer, index) => (
            <IOColumns
              key={index}
              tx={tx}
              hasHeadings={false}
              inputs={[{ n: 0, addresses: [transfer.from], value: transfer.amount }]}
              outputs={[{ n: 0, addresses: [transfer.to] }]}
              isPhishingTransaction={isPhishingTransaction}
            />
          ))}
        </Column>
      )}
      {groupTokenTransfers(tx.tokens).map(([standard, transfers]) => (
        <Column key={standard} gap={8} alignItems="stretch" data-testid={IDS.tokenTransfers}>
          <H4>
            <Translation {...M.QT_TOKEN_TRANSFERS} values={{ standard }} />
          </H4>
          {transfers.map((transfer, index) => (
            <IOColumns
              key={index}
              tx={tx}
              hasHeadings={false}
              tokenSymbol={transfer.symbol ?? ''}
              contractAddress={transfer.contract}
              inputs={[
                {
                  n: 0,
                  addresses: transfer.from ? [transfer.from] : [],
                  value: isNftTokenTransfer(transfer) ? (
                    <NftTransferAmount
                      transfer={transfer}
                      networkSymbol={tx.symbol}
                      isWithLink
                      alignMultitoken="flex-start"
                      linkTypographyStyle="body-xs"
                    />
                  ) : (
                    formatAmount(transfer.amount || '0', transfer.decimals)
                  ),
                },
              ]}
              outputs={[{ n: 0, addresses: transfer.to ? [transfer.to] : [] }]}
              isPhishingTransaction={isPhishingTransaction}
            />
          ))}
        </Column>
      ))}
    </>
  );
}

/**
 * Wraps IOColumns in a box that can be folded, used for the two halves of a coinjoin. The opened
 * prop sets the starting state only; after that the box is the user's to fold.
 */
function CollapsibleIOColumns({
  heading,
  opened,
  tx,
  inputs,
  outputs,
  isPhishingTransaction,
  'data-testid': testId,
}: TransfersProps & {
  heading: MessageDescriptor;
  opened: boolean;
  inputs: readonly IOEntryData[];
  outputs: readonly IOEntryData[];
  'data-testid': string;
}) {
  // IOColumns makes the same test, but its null would come too late: the box with its heading
  // would already be drawn around nothing.
  if (inputs.length === 0 && outputs.length === 0) return null;
  return (
    <CollapsibleBox
      heading={
        <Text typographyStyle="body-sm-strong">
          <Translation {...heading} />
        </Text>
      }
      defaultIsOpen={opened}
      paddingType="small"
      data-testid={testId}
    >
      <IOColumns
        tx={tx}
        inputs={inputs}
        outputs={outputs}
        isUtxoBased
        isPhishingTransaction={isPhishingTransaction}
      />
    </CollapsibleBox>
  );
}

// an account's transaction that the store no longer names, or a family without the tab, reads as bitcoin's
const UTXO_LAYOUT: DetailInputsOutputs = { utxoBased: true, transfers: false };

/**
 * Chooses one of four layouts, and the order of the tests matters. Account-based families return
 * first, so the coinjoin split and the entry counts apply just to UTXO ones. Next come joint
 * transactions, then UTXO families that also have internal or token transfers, and last the plain
 * pair of columns.
 */
export function TxInputsOutputs({ tx }: { tx: WalletAccountTransaction }) {
  const key = getTransactionAccountKey(tx) ?? '';
  // Undefined when the account is not found, which leads to UTXO_LAYOUT below.
  const networkType = useAppSelector((state) => selectAccountByKey(state, key)?.networkType);
  const isPhishingTransaction = useAppSelector((state) =>
    selectTransactionPhishingInfo(state, tx.txid, key),
  ).isPhishing;
  const { vin, vout } = tx.details;
  const props = { tx, isPhishingTransaction };
  // The && skips the family lookup when no network type is known, so getSendFamily is not called
  // with undefined; || then covers both that case and a family whose inputsOutputs is not set.
  const layout = (networkType && getSendFamily(networkType).detail.inputsOutputs) || UTXO_LAYOUT;
  // With targetsAsOutputs, a transaction whose vout is empty shows its targets as outputs, each
  // target's amount copied into value, the field IOColumns reads. As soon as vout has one entry,
  // the targets are ignored.
  if (!layout.utxoBased)
    return (
      <Column gap={16} alignItems="stretch">
        <IOColumns
          {...props}
          inputs={vin}
          outputs={
            layout.targetsAsOutputs && !vout.length
              ? tx.targets.map((target) => ({ ...target, value: target.amount }))
              : vout
          }
        />
        {layout.transfers && <InternalAndTokenTransfers {...props} />}
      </Column>
    );
  // Splits a coinjoin by isAccountOwned. An entry without the flag counts as someone else's, and
  // since the second pair of filters negates the first, every entry lands in exactly one box. With
  // 100 inputs of which 3 are owned, the open box has 3 and the closed one 97.
  if (tx.type === 'joint') {
    const mine = (entry: { isAccountOwned?: true }) => entry.isAccountOwned === true;
    return (
      <Column gap={16} alignItems="stretch">
        <CollapsibleIOColumns
          {...props}
          heading={M.QT_MY_INPUTS_AND_OUTPUTS}
          opened
          inputs={vin.filter(mine)}
          outputs={vout.filter(mine)}
          data-testid={IDS.myInputsOutputs}
        />
        <Divider />
        <CollapsibleIOColumns
          {...props}
          heading={M.QT_OTHER_INPUTS_AND_OUTPUTS}
          opened={false}
          inputs={vin.filter((entry) => !mine(entry))}
          outputs={vout.filter((entry) => !mine(entry))}
          data-testid={IDS.otherInputsOutputs}
        />
      </Column>
    );
  }
  // Here vin and vout stay in one pair of columns with their counts, and the transfers follow
  // below under headings of their own.
  if (layout.transfers)
    return (
      <Column gap={16} alignItems="stretch">
        <IOColumns {...props} inputs={vin} outputs={vout} isUtxoBased />
        <InternalAndTokenTransfers {...props} />
      </Column>
    );
  return <IOColumns {...props} inputs={vin} outputs={vout} isUtxoBased />;
}
