// An account's history from Horizon: its operations joined with their transactions, read in windows,
// grouped per transaction with the account's effects of those operations.
import type { Horizon } from '@stellar/stellar-sdk';

import { ABORTED_BY_TIMEOUT_TEXT, scheduleAction } from '#foundation/utils/scheduleAction.ts';

import { effectOperationId, type HorizonEffect } from './balanceDeltas.ts';

export type HorizonOperation = Horizon.ServerApi.OperationRecord;
export type HorizonTransaction = Horizon.ServerApi.TransactionRecord;

export interface HistoryGroup {
  /** The transaction's operations of the account, newest first, each joined with its transaction. */
  operations: HorizonOperation[];
  effects: HorizonEffect[];
  /** Where the next read continues, after this transaction. */
  cursor: string;
}

export interface HistoryWindow {
  groups: HistoryGroup[];
  isWindowFull: boolean;
}

interface HistoryContext {
  horizon: Horizon.Server;
  descriptor: string;
}

// Horizon's largest page.
const MAX_WINDOW = 200;
const EFFECTS_PAGE = MAX_WINDOW;
const HISTORY_BUDGET_MS = 30_000;

// Operation ids are 64-bit numbers and order the account's history.
const operationOrder = (id: string) => {
  try {
    return BigInt(id);
  } catch {
    return undefined;
  }
};

async function readEffects(horizon: Horizon.Server, descriptor: string, cursor: string | undefined) {
  const query = horizon.effects().forAccount(descriptor).order('desc').limit(EFFECTS_PAGE);
  // An operation's effects are "<operation id>-<n>" with n from 1: "<id>-0" starts just below it.
  if (cursor !== undefined) query.cursor(`${cursor}-0`);
  return (await query.call()).records as unknown as HorizonEffect[];
}

// One more page of effects when the first one ends before the window's oldest operation.
async function extendEffects(
  { horizon, descriptor }: HistoryContext,
  operations: readonly HorizonOperation[],
  effects: HorizonEffect[],
) {
  const oldest = operations.at(-1);
  const last = effects.at(-1);
  if (!oldest || effects.length < EFFECTS_PAGE || !last?.paging_token) return effects;
  const lastOperation = operationOrder(effectOperationId(last));
  const oldestOperation = operationOrder(oldest.id);
  if (lastOperation !== undefined && oldestOperation !== undefined && lastOperation < oldestOperation) {
    return effects;
  }
  const more = await horizon
    .effects()
    .forAccount(descriptor)
    .order('desc')
    .limit(EFFECTS_PAGE)
    .cursor(last.paging_token)
    .call();
  return [...effects, ...(more.records as unknown as HorizonEffect[])];
}

const operationCountOf = (operation: HorizonOperation) => {
  const joined = (operation as { transaction_attr?: { operation_count?: unknown } }).transaction_attr;
  return typeof joined?.operation_count === 'number' ? joined.operation_count : undefined;
};

/** Operations of one transaction together, newest first, each with the account's effects of them. */
function groupWindow(
  operations: readonly HorizonOperation[],
  effects: readonly HorizonEffect[],
  isFull: boolean,
) {
  const effectsByOperation = new Map<string, HorizonEffect[]>();
  for (const effect of effects) {
    const id = effectOperationId(effect);
    const list = effectsByOperation.get(id);
    if (list) list.push(effect);
    else effectsByOperation.set(id, [effect]);
  }
  const groups: HistoryGroup[] = [];
  let current: HistoryGroup | undefined;
  for (const operation of operations) {
    if (current?.operations[0]?.transaction_hash !== operation.transaction_hash) {
      current = { operations: [], effects: [], cursor: operation.paging_token };
      groups.push(current);
    }
    current.operations.push(operation);
    current.effects.push(...(effectsByOperation.get(operation.id) ?? []));
    current.cursor = operation.paging_token;
  }
  // A full window may have cut the oldest transaction short: it comes whole with the next window,
  // unless all of its operations are here already.
  const oldest = groups.at(-1);
  if (isFull && oldest && oldest.operations.length !== operationCountOf(oldest.operations[0]!)) groups.pop();
  return groups;
}

/** One window of the account's operations (failed ones too) after the cursor, newest first. */
async function readHistoryWindow(
  context: HistoryContext,
  windowSize: number,
  cursor: string | undefined,
): Promise<HistoryWindow> {
  const { horizon, descriptor } = context;
  const query = horizon
    .operations()
    .forAccount(descriptor)
    .includeFailed(true)
    .join('transactions')
    .limit(windowSize)
    .order('desc');
  if (cursor !== undefined) query.cursor(cursor);
  const [page, firstEffects] = await Promise.all([query.call(), readEffects(horizon, descriptor, cursor)]);
  const operations = page.records;
  const effects = await extendEffects(context, operations, firstEffects);
  const isWindowFull = operations.length === windowSize;
  return { groups: groupWindow(operations, effects, isWindowFull), isWindowFull };
}

const isBudgetTimeout = (error: unknown) =>
  error instanceof Error && error.message === ABORTED_BY_TIMEOUT_TEXT;

/**
 * The newest `pageSize` transactions after the cursor. The first window asks for twice the page so
 * that transactions of several operations rarely need a second; the read answers what it has after
 * 30 s.
 */
export async function readAccountHistory(
  context: HistoryContext,
  pageSize: number,
  cursor?: string,
): Promise<HistoryGroup[]> {
  const deadline = Date.now() + HISTORY_BUDGET_MS;
  const groups: HistoryGroup[] = [];
  let windowSize = Math.min(MAX_WINDOW, 2 * pageSize);
  let windowCursor = cursor;
  for (;;) {
    let window: HistoryWindow;
    try {
      const from = windowCursor;
      const size = windowSize;
      window = await scheduleAction(() => readHistoryWindow(context, size, from), {
        attempts: 1,
        timeout: Math.max(1, deadline - Date.now()),
      });
    } catch (error) {
      if (isBudgetTimeout(error)) break;
      throw error;
    }
    groups.push(...window.groups);
    if (groups.length >= pageSize || !window.isWindowFull) break;
    // A single transaction larger than a whole window cannot be answered.
    if (windowSize === MAX_WINDOW && !window.groups.length) break;
    windowCursor = window.groups.at(-1)?.cursor ?? windowCursor;
    windowSize = MAX_WINDOW;
  }
  return groups.slice(0, pageSize);
}
