// An account's SEP-41 transfers, read from the contracts' "transfer" events: they are contract
// events, not Horizon payments.
import { Address, nativeToScVal, scValToNative, type rpc, type xdr } from '@stellar/stellar-sdk';

import { isRecord } from '#foundation/utils/predicates.ts';

import { addressText } from './scVal.ts';

export interface ContractTransferReceipt {
  contract: string;
  txHash: string;
  ledger: number;
  /** Seconds. */
  closedAt: number;
  from: string;
  to: string;
  amount: string;
}

interface ContractTransfersRequest {
  server: rpc.Server;
  account: string;
  contractIds: readonly string[];
}

/**
 * Five contracts to a filter and five filters to a request are the most that the RPC's getEvents
 * takes. Twelve distinct contracts make three filters (5, 5, 2) in one request; twenty-six make
 * six filters in two requests.
 */
const CONTRACTS_PER_FILTER = 5;
const FILTERS_PER_REQUEST = 5;
const EVENTS_PER_PAGE = 200;
/**
 * Bounds the work for one group of filters: at most 5 pages of 200, so 1,000 events.
 */
const PAGES_PER_REQUEST = 5;

/**
 * Twelve items at size 5 give the slices 0–5, 5–10 and 10–15, the last with two items; an empty
 * list gives no slices.
 */
const chunks = <T>(items: readonly T[], size: number) =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, index) =>
    items.slice(index * size, (index + 1) * size),
  );

// Transfers to the account and from it: the topics "transfer", sender, receiver and any further ones.
function topicFilters(account: string): string[][] {
  // The RPC matches topics as base64 XDR of the contract values, so the name and the address are
  // encoded here and not sent as plain text.
  const transfer = nativeToScVal('transfer', { type: 'symbol' }).toXdr('base64');
  const holder = new Address(account).toScVal().toXdr('base64');
  // "*" stands for exactly one topic and "**" for any number of further ones, none included. The
  // two patterns are alternatives, one for the account as receiver and one for it as sender.
  return [
    [transfer, '*', holder, '**'],
    [transfer, holder, '*', '**'],
  ];
}

const eventAddress = (topic: xdr.ScVal | undefined) =>
  topic?.type === 'scvAddress' ? addressText(topic.address) : undefined;

/**
 * The amount is either the event's whole value or the "amount" entry of a map. It becomes decimal
 * text: wide integers arrive as bigint, 32-bit ones as number, and other values give undefined.
 */
function eventAmount(value: xdr.ScVal): string | undefined {
  let native: unknown;
  try {
    native = scValToNative(value);
  } catch {
    return undefined;
  }
  const amount = isRecord(native) && 'amount' in native ? native.amount : native;
  return typeof amount === 'bigint' || typeof amount === 'number' ? BigInt(amount).toString() : undefined;
}

/**
 * Topic 0 is the name the filter matched, 1 the sender and 2 the receiver. An event that lacks a
 * readable part is dropped whole, so a receipt has no gaps.
 */
function receiptOf(event: rpc.Api.EventResponse): ContractTransferReceipt | undefined {
  if (!event.inSuccessfulContractCall || !event.contractId) return undefined;
  const from = eventAddress(event.topic[1]);
  const to = eventAddress(event.topic[2]);
  const amount = eventAmount(event.value);
  if (from === undefined || to === undefined || amount === undefined) return undefined;
  return {
    contract: event.contractId.contractId(),
    txHash: event.txHash,
    ledger: event.ledger,
    closedAt: Math.floor(Date.parse(event.ledgerClosedAt) / 1000),
    from,
    to,
    amount,
  };
}

async function readEventPages(server: rpc.Server, filters: rpc.Api.EventFilter[], startLedger: number) {
  const events: rpc.Api.EventResponse[] = [];
  // Only the first page names a start ledger; later ones continue from the cursor, since the RPC
  // refuses both together.
  let page = await server.getEvents({ startLedger, filters, limit: EVENTS_PER_PAGE });
  events.push(...page.events);
  // A page with fewer events than the limit is taken as the last. The count starts at 1 because
  // the first page is already read.
  for (let read = 1; read < PAGES_PER_REQUEST && page.events.length === EVENTS_PER_PAGE; read++) {
    page = await server.getEvents({ cursor: page.cursor, filters, limit: EVENTS_PER_PAGE });
    events.push(...page.events);
  }
  return events;
}

/** The account's transfers of the contracts, newest ledger first; RPC failures are the caller's. */
export async function readContractTokenTransfers({
  server,
  account,
  contractIds,
}: ContractTransfersRequest): Promise<ContractTransferReceipt[]> {
  if (!contractIds.length) return [];
  // The RPC keeps a limited span of ledgers and refuses a start before it, so reading begins at
  // the oldest one it holds.
  const { oldestLedger } = await server.getHealth();
  const topics = topicFilters(account);
  // Repeated contract ids are removed first, so that they use up no places in a filter.
  const filters = chunks([...new Set(contractIds)], CONTRACTS_PER_FILTER).map(
    (group): rpc.Api.EventFilter => ({ type: 'contract', contractIds: group, topics }),
  );
  // The groups are read in parallel, and one failed request fails the whole read.
  const pages = await Promise.all(
    chunks(filters, FILTERS_PER_REQUEST).map((group) => readEventPages(server, group, oldestLedger)),
  );
  const seen = new Set<string>();
  const receipts: ContractTransferReceipt[] = [];
  for (const event of pages.flat()) {
    // An event id counts once, even if more than one page brings it.
    if (seen.has(event.id)) continue;
    const receipt = receiptOf(event);
    if (!receipt) continue;
    seen.add(event.id);
    receipts.push(receipt);
  }
  // Ties within a ledger go by transaction hash. Events of one transaction compare as equal and
  // keep the order they were read in, as the sort is stable.
  return receipts.sort(
    (a, b) => b.ledger - a.ledger || (a.txHash < b.txHash ? -1 : a.txHash > b.txHash ? 1 : 0),
  );
}
