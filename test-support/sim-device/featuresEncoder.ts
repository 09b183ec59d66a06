import { encode, type EncodedMessage } from '#foundation/messages/index.ts';
import { hexToBytes, writeHex } from '#foundation/utils/index.ts';

type FeaturesRecord = Readonly<Record<string, unknown>>;

// "session_id" is field 35 of Features, 32 bytes long: its tag and length come before its bytes.
const SESSION_FIELD_HEAD = [0x9a, 0x02, 0x20];
const SESSION_HEX_LENGTH = 64;

interface Encoded {
  record: FeaturesRecord;
  keys: readonly string[];
  message: Uint8Array;
  messageType: number;
  /** Where the session id's bytes begin. */
  sessionAt: number;
}

const sameButSession = ({ record, keys }: Encoded, next: FeaturesRecord) => {
  const nextKeys = Object.keys(next);
  if (keys.length !== nextKeys.length) return false;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    if (nextKeys[index] !== key || (key !== 'session_id' && record[key] !== next[key])) return false;
  }
  return true;
};

const isSessionHex = (value: unknown): value is string =>
  typeof value === 'string' && value.length === SESSION_HEX_LENGTH;

function sessionOffset(message: Uint8Array, sessionHex: string) {
  const pattern = [...SESSION_FIELD_HEAD, ...hexToBytes(sessionHex)];
  search: for (let at = 0; at + pattern.length <= message.length; at++) {
    for (let i = 0; i < pattern.length; i++) if (message[at + i] !== pattern[i]) continue search;
    return at + SESSION_FIELD_HEAD.length;
  }
  return -1;
}

/**
 * Encodes the device's Features. A device asked in a loop opens a new session each time and answers
 * the same record but for its id: the last answer's bytes serve again with the new id in place.
 */
export class FeaturesEncoder {
  #last: Encoded | undefined;

  encode(record: FeaturesRecord): EncodedMessage {
    const last = this.#last;
    const session = record.session_id;
    if (last && isSessionHex(session) && sameButSession(last, record)) {
      const message = last.message.slice();
      if (writeHex(session, message, last.sessionAt) === SESSION_HEX_LENGTH / 2) {
        return { messageType: last.messageType, message };
      }
    }
    const encoded = encode('Features', record);
    const { messageType, message } = encoded;
    const sessionAt = isSessionHex(session) ? sessionOffset(message, session) : -1;
    this.#last =
      messageType === undefined || sessionAt < 0
        ? undefined
        : { record, keys: Object.keys(record), message: new Uint8Array(message), messageType, sessionAt };
    return encoded;
  }
}
