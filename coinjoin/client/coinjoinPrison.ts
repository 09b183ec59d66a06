// The detention list: inputs, change addresses and accounts that sit out the next rounds for a while.
// The page keeps a copy, sent whole on every change, and hands it back when the client starts.
import { TypedEmitter } from '#foundation/utils/index.ts';
import { dateTimeToMs } from './coordinatorTime.ts';
import { WabiSabiProtocolErrorCode } from './enums.ts';
import type { WabiSabiProtocolException } from './protocolError.ts';

/** Six minutes. */
export const DEFAULT_SENTENCE = 360_000;
const DEFAULT_BAN = 3_600_000;
const DEFAULT_LONG_BAN = 864_000_000;
const BLAME_OF = 'blameOf';

export type InmateType = 'input' | 'output' | 'account';

export interface CoinjoinInmate {
  /** The outpoint, the address or the account key. */
  id: string;
  type: InmateType;
  accountKey: string;
  sentenceStart: number;
  /** Infinity for good. */
  sentenceEnd: number;
  errorCode?: WabiSabiProtocolErrorCode | typeof BLAME_OF;
  reason?: string;
  roundId?: string;
}

/** A utxo-like record (by its outpoint), an address-like one (by its address) or an account. */
export interface Detainable {
  accountKey: string;
  outpoint?: string;
  address?: string;
}

export interface DetainOptions {
  /** Milliseconds, Infinity for good; 0 or nothing gives the default sentence. */
  sentenceEnd?: number;
  errorCode?: WabiSabiProtocolErrorCode | typeof BLAME_OF;
  reason?: string;
  roundId?: string;
}

const elementIdentity = (element: Detainable): { type: InmateType; id: string } => {
  if (element.outpoint !== undefined) return { type: 'input', id: element.outpoint };
  if (element.address !== undefined) return { type: 'output', id: element.address };
  return { type: 'account', id: element.accountKey };
};

// A sentence that is not a positive number (NaN, a negative) would free the element at once.
const sentenceOf = (duration: number | undefined) =>
  duration !== undefined && duration > 0 ? duration : DEFAULT_SENTENCE;

/**
 * How long a coordinator's ban lasts: until its `BannedUntil` when that is a valid time to come,
 * else the default of the ban's kind.
 */
export function sentenceOfBan(exception: Pick<WabiSabiProtocolException, 'errorCode' | 'exceptionData'>) {
  const until = dateTimeToMs(exception.exceptionData.BannedUntil);
  const now = Date.now();
  if (until !== undefined && until > now) return until - now;
  return exception.errorCode === WabiSabiProtocolErrorCode.InputLongBanned ? DEFAULT_LONG_BAN : DEFAULT_BAN;
}

export class CoinjoinPrison extends TypedEmitter<{ change: [{ prison: CoinjoinInmate[] }] }> {
  inmates: CoinjoinInmate[];
  #changeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(initialState: readonly CoinjoinInmate[] = []) {
    super();
    this.inmates = [...initialState];
  }

  detain(element: Detainable, { sentenceEnd, ...details }: DetainOptions = {}) {
    const { type, id } = elementIdentity(element);
    const now = Date.now();
    this.inmates = this.inmates.filter((inmate) => inmate.id !== id);
    this.inmates.push({
      id,
      type,
      accountKey: element.accountKey,
      sentenceStart: now,
      sentenceEnd: now + sentenceOf(sentenceEnd),
      ...details,
    });
    this.#signalChange();
  }

  isDetained(elementOrId: Detainable | string): CoinjoinInmate | undefined {
    const id = typeof elementOrId === 'string' ? elementOrId : elementIdentity(elementOrId).id;
    return this.inmates.find((inmate) => inmate.id === id);
  }

  detainForBlameRound(elements: readonly Detainable[], roundId: string) {
    for (const element of elements) this.detain(element, { errorCode: BLAME_OF, roundId });
  }

  getBlameOfInmates() {
    return this.inmates.filter((inmate) => inmate.errorCode === BLAME_OF);
  }

  releaseBlameOfInmates(roundId: string) {
    this.inmates = this.inmates.filter((inmate) => inmate.roundId !== roundId);
    this.#signalChange();
  }

  releaseRegisteredInmates(roundId: string) {
    this.inmates = this.inmates.filter(
      (inmate) =>
        !(
          inmate.roundId === roundId && inmate.errorCode === WabiSabiProtocolErrorCode.AliceAlreadyRegistered
        ),
    );
    this.#signalChange();
  }

  /** Frees the expired entries and those of rounds that left the coordinator's status. */
  release(roundIds: readonly string[]) {
    const now = Date.now();
    const before = this.inmates.length;
    this.inmates = this.inmates.filter(
      (inmate) =>
        inmate.sentenceEnd > now &&
        (inmate.sentenceEnd === Infinity ||
          inmate.roundId === undefined ||
          roundIds.includes(inmate.roundId)),
    );
    if (this.inmates.length !== before) this.#signalChange();
  }

  // A burst of detentions in one turn of the event loop gives one event with the list as it ends.
  #signalChange() {
    clearTimeout(this.#changeTimer);
    this.#changeTimer = setTimeout(() => {
      this.#changeTimer = undefined;
      this.emit('change', { prison: this.inmates });
    }, 0);
  }
}
