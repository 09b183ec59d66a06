// The bank accounts a sell trade offers for its payout, as the partner lists them, and how a number shows.
import { recordOrEmpty } from '#foundation/utils/index.ts';

export interface TradingBankAccount {
  /** The account number; also what tells two records apart. */
  bankAccount: string;
  holder: string;
  verified: boolean;
}

/** One record the partner sent, or nothing when it names no account number. */
export function readBankAccount(value: unknown): TradingBankAccount | undefined {
  const { bankAccount, holder, verified } = recordOrEmpty(value);
  if (typeof bankAccount !== 'string' || bankAccount === '') return undefined;
  return { bankAccount, holder: typeof holder === 'string' ? holder : '', verified: verified === true };
}

/** The trade's list of bank accounts; nothing when the partner sent no list. */
export function readBankAccounts(value: unknown): TradingBankAccount[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((item) => readBankAccount(item) ?? []);
}

/** The account offered first: a verified one, else the first of the list. */
export const defaultBankAccount = (accounts: readonly TradingBankAccount[]) =>
  accounts.find((account) => account.verified) ?? accounts[0];

const GROUP = 4;
const MASK = '•';

const groupsOf = (value: string) => value.match(new RegExp(`.{1,${GROUP}}`, 'gu')) ?? [];

/**
 * The number in groups of four, everything between the first and the last four characters masked, so the
 * user knows the account without the screen showing its number whole.
 */
export function formatBankAccountNumber(number: string): string {
  const compact = number.replace(/\s+/gu, '');
  if (compact.length <= GROUP * 2) return groupsOf(compact).join(' ');
  const middle = MASK.repeat(compact.length - GROUP * 2);
  return [compact.slice(0, GROUP), ...groupsOf(middle), compact.slice(-GROUP)].join(' ');
}
