// Stellar descriptions as the shared transaction records, seen from one account: what it sent and
// received in XLM and in classic assets, and its contract-token transfers merged in.
import type {
  BalanceDelta,
  ClassicAsset,
  ClassicTransfer,
  ContractInvocation,
  ContractTransferReceipt,
  StellarTxDescription,
} from '#chains/stellar/index.ts';
import { BigNumber } from '#foundation/utils/index.ts';

import type { BackendTransaction, TokenTransfer } from '../../records.ts';
import type { StellarTokenDefinitions } from './tokenDefinitions.ts';

/**
 * Tells how to read a token's contract field: an asset id "CODE-ISSUER" under this standard, a
 * contract id under the next one.
 */
export const STELLAR_CLASSIC_STANDARD = 'STELLAR-CLASSIC';
export const STELLAR_CONTRACT_STANDARD = 'STELLAR-CONTRACT';

// Classic assets have 7 decimals, as XLM does.
const CLASSIC_DECIMALS = 7;

/**
 * What the shared record has no place for. The optional fields are left out when they do not
 * apply; feeSource is always there.
 */
export interface StellarSpecific {
  memo?: string;
  feeSource: string;
  operationType?: string;
  changeTrust?: { assetCode: string; isRemoval: boolean };
  contractCall?: ContractInvocation;
  /**
   * isClaimant is false for the creator, even when the creator is also among the claimants.
   */
  claimableBalanceOffer?: { isClaimant: boolean; offeredAmount: string };
}

export type StellarBackendTransaction = BackendTransaction & { stellarSpecific: StellarSpecific };

/** A movement of the account: a signed amount in stroops (positive received), XLM without asset. */
interface Movement {
  asset?: ClassicAsset | undefined;
  amount: BigNumber;
}

type TransactionType = BackendTransaction['type'];

/**
 * Must give the same form as the keys of the token definitions; otherwise names silently fall back
 * to the asset code.
 */
const classicId = ({ assetCode, assetIssuer }: ClassicAsset) => `${assetCode}-${assetIssuer}`;

/**
 * The starting point of every description's record. Branches spread it and override fields, so
 * returning it untouched means "unknown": nothing in it concerns the account. The fee is copied
 * whoever paid it; feeSource tells who did.
 */
function baseOf(description: StellarTxDescription): StellarBackendTransaction {
  return {
    type: 'unknown',
    txid: description.hash,
    amount: '0',
    fee: description.fee,
    blockTime: description.createdAt,
    blockHeight: description.ledgerAttr,
    targets: [],
    tokens: [],
    internalTransfers: [],
    details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
    stellarSpecific: {
      ...(description.memo !== undefined && { memo: description.memo }),
      feeSource: description.feeSource,
    },
  };
}

/**
 * Copies stellarSpecific rather than replacing it, so memo and feeSource survive, and adds no key
 * when there is no operation type.
 */
const withOperationType = (base: StellarBackendTransaction, operationType: string | undefined) =>
  operationType === undefined
    ? base
    : { ...base, stellarSpecific: { ...base.stellarSpecific, operationType } };

const withType = (base: StellarBackendTransaction, type: TransactionType): StellarBackendTransaction => ({
  ...base,
  type,
});

// Sent when the account sends anything, self when it also receives, else received.
const typeOf = (sends: boolean, receives: boolean): TransactionType =>
  sends ? (receives ? 'self' : 'sent') : 'recv';

/**
 * Holds the account and the definitions for a conversion. transform picks a branch by the
 * description's type, and the branches pass records through the other methods, which return new
 * objects and leave their input alone.
 */
class TransactionView {
  readonly descriptor: string;
  readonly definitions: StellarTokenDefinitions;

  constructor(descriptor: string, definitions: StellarTokenDefinitions) {
    this.descriptor = descriptor;
    this.definitions = definitions;
  }

  /**
   * Just the name is looked up in the definitions; symbol and decimals come from the asset itself.
   * Direction and both addresses are the caller's to decide.
   */
  #classicToken(
    asset: ClassicAsset,
    type: 'sent' | 'recv',
    from: string,
    to: string,
    amount: string,
  ): TokenTransfer {
    const contract = classicId(asset);
    return {
      type,
      standard: STELLAR_CLASSIC_STANDARD,
      from,
      to,
      contract,
      name: this.definitions[contract]?.name ?? asset.assetCode,
      symbol: asset.assetCode,
      decimals: CLASSIC_DECIMALS,
      amount,
    };
  }

  /**
   * Reads explicit transfers. Its "unknown" result doubles as a signal: the contract-call branch
   * takes it to mean that no transfer touched the account and turns to the deltas.
   */
  classicTransfers(
    base: StellarBackendTransaction,
    transfers: readonly ClassicTransfer[],
  ): StellarBackendTransaction {
    const { descriptor } = this;
    const kept = transfers.filter(
      ({ fromAddress, toAddress }) => fromAddress === descriptor || toAddress === descriptor,
    );
    if (!kept.length) return withType(base, 'unknown');
    // Direction is judged over all kept transfers: one out and one in make self. A transfer from
    // the account to itself counts on both sides, so the record is self while its token reads
    // sent.
    const sends = kept.some(({ fromAddress }) => fromAddress === descriptor);
    const receives = kept.some(({ toAddress }) => toAddress === descriptor);
    // The amount is for XLM, so classic transfers leave it at zero and appear as tokens.
    return {
      ...base,
      type: typeOf(sends, receives),
      amount: '0',
      tokens: kept.map((transfer) =>
        this.#classicToken(
          transfer,
          transfer.fromAddress === descriptor ? 'sent' : 'recv',
          transfer.fromAddress,
          transfer.toAddress,
          transfer.amount,
        ),
      ),
    };
  }

  /** The account's own deltas, and the first other holder as the counterparty. */
  splitDeltas(deltas: readonly BalanceDelta[]) {
    const movements: Movement[] = deltas
      .filter(({ holder }) => holder === this.descriptor)
      .map(({ asset, amount }) => ({ asset, amount: new BigNumber(amount) }));
    // Only the first other holder is named, however many there are. It is undefined when the
    // deltas are all the account's own.
    const counterparty = deltas.find(({ holder }) => holder !== this.descriptor)?.holder;
    return { movements, counterparty };
  }

  /**
   * Builds a record from signed movements. For example, -20000000 XLM and +5 USD give type self,
   * amount 20000000 with the counterparty as target, and one received token of 5.
   */
  movements(
    base: StellarBackendTransaction,
    movements: readonly Movement[],
    counterparty: string | undefined,
  ): StellarBackendTransaction {
    const { descriptor } = this;
    if (!movements.length) return withType(base, 'unknown');
    // XLM and tokens are judged together, so a swap is self. BigNumber counts zero as positive, so
    // without the zero test a movement of nothing would turn a send into self.
    const type = typeOf(
      movements.some(({ amount }) => amount.isNegative()),
      movements.some(({ amount }) => amount.isPositive() && !amount.isZero()),
    );
    const native = movements.filter(({ asset }) => !asset);
    // Several XLM movements are netted: +9 and -2 are shown as 7.
    const nativeSum = native.reduce((sum, { amount }) => sum.plus(amount), new BigNumber(0));
    // toFixed(0) writes plain digits, where toString may switch to exponent notation for large
    // values.
    const magnitude = nativeSum.abs().toFixed(0);
    // XLM that came in beside tokens is shown as an internal transfer, not as the amount.
    const nativeInflowWithTokens = nativeSum.isGreaterThan(0) && movements.some(({ asset }) => asset);
    // Incoming XLM targets the account, anything else the counterparty. Without a counterparty
    // there is no target at all.
    const targetAddress = nativeSum.isGreaterThan(0) ? descriptor : counterparty;
    return {
      ...base,
      type,
      amount: nativeInflowWithTokens ? '0' : magnitude,
      internalTransfers: nativeInflowWithTokens
        ? [{ type: 'recv', from: counterparty ?? descriptor, to: descriptor, amount: magnitude }]
        : [],
      targets:
        native.length && !nativeInflowWithTokens && targetAddress !== undefined
          ? [{ n: 0, addresses: [targetAddress], isAddress: true, amount: magnitude }]
          : [],
      tokens: movements.flatMap(({ asset, amount }) => {
        // XLM is already told by the amount, the targets or the internal transfer.
        if (!asset) return [];
        // Without a known counterparty the issuer stands in as the other side.
        const other = counterparty ?? asset.assetIssuer;
        const sent = amount.isNegative();
        return [
          this.#classicToken(
            asset,
            sent ? 'sent' : 'recv',
            sent ? descriptor : other,
            sent ? other : descriptor,
            amount.abs().toFixed(0),
          ),
        ];
      }),
    };
  }

  // A single movement of XLM between two accounts.
  payment(base: StellarBackendTransaction, fromAddress: string, toAddress: string, amount: string) {
    const { descriptor } = this;
    if (descriptor !== fromAddress && descriptor !== toAddress) return withType(base, 'unknown');
    // Input and output carry the same amount; the fee is not part of either.
    const io = (address: string) => ({ n: 0, addresses: [address], isAddress: true, value: amount });
    // The sender is tested first, so a payment to itself is sent, unlike a classic transfer to
    // itself, which is self.
    return {
      ...base,
      type: descriptor === fromAddress ? 'sent' : 'recv',
      amount,
      targets: [{ n: 0, addresses: [toAddress], isAddress: true, amount }],
      details: {
        ...base.details,
        vin: [io(fromAddress)],
        vout: [io(toAddress)],
        totalInput: amount,
        totalOutput: amount,
      },
    } satisfies StellarBackendTransaction;
  }

  /**
   * Every case returns and there is no default, so under strict null checks a new description type
   * without a case fails to compile.
   */
  transform(description: StellarTxDescription): StellarBackendTransaction {
    const { descriptor } = this;
    const base = baseOf(description);
    switch (description.type) {
      case 'unknown':
      case 'failed':
        return withType(base, description.type);
      case 'change-trust':
        // Someone else's trustline: the base record is already "unknown".
        if (description.fromAddress !== descriptor) return base;
        return {
          ...base,
          type: 'self',
          stellarSpecific: {
            ...base.stellarSpecific,
            operationType: 'changeTrust',
            changeTrust: { assetCode: description.assetCode, isRemoval: description.isRemoval },
          },
        };
      case 'token-transfer':
        return this.classicTransfers(base, description.transfers);
      case 'contract-call': {
        const { invocation } = description;
        // The invocation is attached first, so it stays on the record whichever reading below
        // wins.
        const called = invocation
          ? { ...base, stellarSpecific: { ...base.stellarSpecific, contractCall: invocation } }
          : base;
        // Explicit transfers take precedence; the deltas are consulted only when none of the
        // transfers touches the account.
        const classic = this.classicTransfers(called, description.transfers);
        if (classic.type !== 'unknown') return classic;
        const { movements, counterparty } = this.splitDeltas(description.deltas);
        if (movements.length) return this.movements(called, movements, counterparty);
        // A call that moved nothing of the account's is still shown as a contract call when its
        // invocation is known, and as unknown otherwise.
        return invocation ? withType(called, 'contract') : base;
      }
      case 'path-payment': {
        const { fromAddress, toAddress, sent, received } = description;
        const sends = fromAddress === descriptor;
        const receives = toAddress === descriptor;
        if (!sends && !receives) return base;
        // The two ends may hold different assets, so each side sees its own: the sender what left,
        // the receiver what arrived. An account that is both gets two movements, an exchange with
        // itself, typed self.
        const movements: Movement[] = [
          ...(sends ? [{ asset: sent.asset, amount: new BigNumber(sent.amount).negated() }] : []),
          ...(receives ? [{ asset: received.asset, amount: new BigNumber(received.amount) }] : []),
        ];
        return this.movements(
          withOperationType(base, description.operationType),
          movements,
          sends ? toAddress : fromAddress,
        );
      }
      case 'balance-change': {
        const { movements, counterparty } = this.splitDeltas(description.deltas);
        return this.movements(withOperationType(base, description.operationType), movements, counterparty);
      }
      case 'ledger-change':
        return withType(withOperationType(base, description.operationType), 'self');
      case 'claimable-balance-offer': {
        const { fromAddress, claimants, asset, offeredAmount } = description;
        // Being the creator wins over being a claimant, since the balance left the creator's
        // account.
        const isCreator = fromAddress === descriptor;
        if (!isCreator && !claimants.includes(descriptor)) return base;
        const offer = withOperationType(base, description.operationType);
        const offered = {
          ...offer,
          stellarSpecific: {
            ...offer.stellarSpecific,
            claimableBalanceOffer: { isClaimant: !isCreator, offeredAmount },
          },
        };
        // Nothing has reached a claimant yet, so amount and tokens stay empty and the sum appears
        // only as offeredAmount.
        if (!isCreator) return withType(offered, 'recv');
        // For the creator the offer is a payment out, hence the negated amount. The first claimant
        // serves as the counterparty, even when there are several.
        return this.movements(
          offered,
          [{ asset, amount: new BigNumber(offeredAmount).negated() }],
          claimants[0],
        );
      }
      case 'create-account':
      case 'payment-native':
        return this.payment(base, description.fromAddress, description.toAddress, description.amount);
    }
  }
}

/** A description as the account's transaction record. */
export const toBackendTransaction = (
  description: StellarTxDescription,
  descriptor: string,
  definitions: StellarTokenDefinitions,
): StellarBackendTransaction => new TransactionView(descriptor, definitions).transform(description);

/** Contract-token transfers added to a transaction, which they may turn into a send or a receipt. */
function mergeContractTransfers(
  transaction: StellarBackendTransaction,
  transfers: readonly TokenTransfer[],
  descriptor: string,
): StellarBackendTransaction {
  // A failed transaction must keep its type; transfers would otherwise turn it into a send or a
  // receipt.
  if (!transfers.length || transaction.type === 'failed') return transaction;
  const { type } = transaction;
  // The type so far counts as evidence beside the transfers: sent plus an incoming transfer gives
  // self. Types such as "contract" or "unknown" add neither direction, so the transfers decide
  // alone.
  const sends = type === 'sent' || type === 'self' || transfers.some(({ from }) => from === descriptor);
  const receives = type === 'recv' || type === 'self' || transfers.some(({ to }) => to === descriptor);
  return { ...transaction, type: typeOf(sends, receives), tokens: [...transaction.tokens, ...transfers] };
}

/** The oldest ledger from which contract receipts were shown, and the transactions of it that were. */
export interface ReceiptsPosition {
  ledger: number;
  /**
   * Needed because a page may end in the middle of a ledger: the rest of that ledger is still to
   * be shown.
   */
  txHashes: string[];
}

/**
 * Being in the map is what makes a contract tracked. Fields that are undefined are left out of the
 * token.
 */
export interface ContractTokenInfo {
  name?: string | undefined;
  symbol?: string | undefined;
  decimals?: number | undefined;
}

export interface ReceiptsMerge {
  /** The page's transactions, Horizon's with their receipts and the receipts of other transactions. */
  transactions: StellarBackendTransaction[];
  /** How many of them are Horizon's, from the top of its page. */
  horizonRowsKept: number;
  /**
   * Passed on unchanged when the page shows no receipt, so earlier progress is not lost.
   */
  position: ReceiptsPosition | undefined;
}

/**
 * All receipts of one transaction. Ledger and closing time come from its first receipt; tokens
 * stays empty until the groups have been filtered.
 */
interface ReceiptGroup {
  txHash: string;
  ledger: number;
  closedAt: number;
  receipts: ContractTransferReceipt[];
  tokens: TokenTransfer[];
}

/**
 * Merges contract-token receipts into a page of Horizon's history: receipts of a Horizon transaction
 * join it, those of other transactions become entries of their own, and the position says which
 * receipts the next page must not show again.
 */
export function mergeContractReceipts({
  transactions,
  receipts,
  contractTokens,
  pageSize,
  isLastPage,
  position,
  descriptor,
}: {
  /**
   * Must be newest first: the last row is taken as the oldest of the page.
   */
  transactions: readonly StellarBackendTransaction[];
  receipts: readonly ContractTransferReceipt[];
  contractTokens: ReadonlyMap<string, ContractTokenInfo>;
  /**
   * Counts rows after merging, so receipts can push Horizon's rows off the page.
   */
  pageSize: number;
  isLastPage: boolean;
  position: ReceiptsPosition | undefined;
  descriptor: string;
}): ReceiptsMerge {
  const byHash = new Map<string, ReceiptGroup>();
  for (const receipt of receipts) {
    const group = byHash.get(receipt.txHash);
    if (group) group.receipts.push(receipt);
    else byHash.set(receipt.txHash, { ...receipt, receipts: [receipt], tokens: [] });
  }
  // Zero for an empty page, which then holds no receipt back.
  const oldestHorizonHeight = transactions.at(-1)?.blockHeight ?? 0;
  // Pages run from new to old, so everything above the position's ledger has been shown; in that
  // ledger itself only the listed transactions have.
  const consumed = ({ ledger, txHash }: ReceiptGroup) =>
    position !== undefined &&
    (ledger > position.ledger || (ledger === position.ledger && position.txHashes.includes(txHash)));
  // Before the last page, receipts older than its oldest row wait. With rows down to ledger 80, a
  // receipt of 70 shown now could come before a Horizon row of 75 on the next page.
  const groups = [...byHash.values()].filter(
    (group) => !consumed(group) && (isLastPage || group.ledger >= oldestHorizonHeight),
  );
  for (const group of groups) {
    group.tokens = group.receipts.flatMap((receipt): TokenTransfer[] => {
      // Receipts of an untracked contract give no token.
      const token = contractTokens.get(receipt.contract);
      if (!token) return [];
      return [
        {
          type: receipt.from === descriptor ? 'sent' : 'recv',
          standard: STELLAR_CONTRACT_STANDARD,
          from: receipt.from,
          to: receipt.to,
          contract: receipt.contract,
          ...(token.name !== undefined && { name: token.name }),
          ...(token.symbol !== undefined && { symbol: token.symbol }),
          ...(token.decimals !== undefined && { decimals: token.decimals }),
          amount: receipt.amount,
        },
      ];
    });
  }
  // Groups left without tokens go no further, so they neither make a row nor move the position.
  const withTokens = new Map(
    groups.filter(({ tokens }) => tokens.length).map((group) => [group.txHash, group]),
  );

  // The group stays beside its row, because the position is worked out from the rows that survive
  // the cut.
  const fromHorizon = transactions.map((transaction) => {
    const group = withTokens.get(transaction.txid);
    return {
      transaction: group ? mergeContractTransfers(transaction, group.tokens, descriptor) : transaction,
      group,
    };
  });
  // Taken from the whole Horizon page, before the cut, so a transaction never gets a second row
  // from its receipts.
  const horizonHashes = new Set(transactions.map(({ txid }) => txid));
  const fromReceipts = [...withTokens.values()]
    .filter(({ txHash }) => !horizonHashes.has(txHash))
    .map((group) => ({ transaction: receiptTransaction(group, descriptor), group }));

  // A stable sort keeps Horizon's entries before receipts of the same ledger.
  const kept = [
    ...fromHorizon.map((entry) => ({ ...entry, horizon: true })),
    ...fromReceipts.map((entry) => ({ ...entry, horizon: false })),
  ]
    .sort((a, b) => (b.transaction.blockHeight ?? 0) - (a.transaction.blockHeight ?? 0))
    .slice(0, pageSize);

  // Groups that were cut off are not counted here and so come up again on the next page.
  const keptGroups = kept.flatMap(({ group }) => (group ? [group] : []));
  let next = position;
  if (keptGroups.length) {
    const ledger = Math.min(...keptGroups.map((group) => group.ledger));
    // From position 100 with "a", a page showing "b" of ledger 100 gives 100 with "a" and "b"; if
    // it also shows "c" of ledger 98, it gives 98 with just "c".
    next = {
      ledger,
      txHashes: [
        ...(position?.ledger === ledger ? position.txHashes : []),
        ...keptGroups.filter((group) => group.ledger === ledger).map(({ txHash }) => txHash),
      ],
    };
  }
  return {
    transactions: kept.map(({ transaction }) => transaction),
    horizonRowsKept: kept.filter(({ horizon }) => horizon).length,
    position: next,
  };
}

// An entry for a transaction that only the contract events know of.
function receiptTransaction(group: ReceiptGroup, descriptor: string): StellarBackendTransaction {
  const first = group.receipts[0];
  // Takes the sender of the first receipt that did not come from the account. If all came from it,
  // the first receipt's receiver is used: a single transfer from the account to B gives B.
  const feeSource = group.receipts.find(({ from }) => from !== descriptor)?.from ?? first?.to ?? '';
  // Zero because what moved is a contract token, not XLM; the tokens carry the real amounts.
  const io = (address: string | undefined) => ({
    n: 0,
    addresses: [address ?? ''],
    isAddress: true,
    value: '0',
  });
  const transaction: StellarBackendTransaction = {
    type: 'unknown',
    txid: group.txHash,
    amount: '0',
    fee: '0',
    blockTime: group.closedAt,
    blockHeight: group.ledger,
    targets: [],
    tokens: [],
    internalTransfers: [],
    details: { vin: [io(first?.from)], vout: [io(first?.to)], size: 0, totalInput: '0', totalOutput: '0' },
    stellarSpecific: { feeSource, operationType: 'invokeHostFunction' },
  };
  // The type starts as "unknown", so the direction comes from the transfers alone.
  return mergeContractTransfers(transaction, group.tokens, descriptor);
}

/** The paging cursor of both histories: Horizon's token, then "|" and the receipts position when there is one. */
export function formatHistoryCursor(
  horizonToken: string | undefined,
  position: ReceiptsPosition | undefined,
) {
  // With neither part the result is undefined, meaning there is no cursor.
  if (!position) return horizonToken;
  // The bar is written even without a Horizon token, as in "|812:a", so the reader can tell a
  // position from a token.
  return `${horizonToken ?? ''}|${position.ledger}:${position.txHashes.join(',')}`;
}

export function parseHistoryCursor(text: string): { horizonToken?: string; position?: ReceiptsPosition } {
  const bar = text.indexOf('|');
  // Text without a bar is a bare Horizon token, and empty text is no cursor at all.
  if (bar < 0) return text ? { horizonToken: text } : {};
  const horizonToken = text.slice(0, bar);
  // The defaults cover a missing colon: "77|812" reads as ledger 812 without hashes.
  const [ledgerText = '', hashes = ''] = text.slice(bar + 1).split(':');
  const ledger = Number(ledgerText);
  // Number('') is 0, so the empty text needs its own test: "77|" would otherwise mean ledger 0,
  // and every receipt above it would count as consumed. Splitting an empty hash list yields one
  // empty string, which the filter removes.
  const position =
    ledgerText !== '' && Number.isFinite(ledger)
      ? { ledger, txHashes: hashes.split(',').filter((hash) => hash !== '') }
      : undefined;
  return { ...(horizonToken && { horizonToken }), ...(position && { position }) };
}
