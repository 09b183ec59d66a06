// What the command channel writes of a message into its debug log. Fields that the catalogue marks as
// secret never reach a log; neither does a key that the catalogue does not know for the message, nor
// a message it does not know at all.
import { CATALOGUE, type CatalogueMessage } from '#foundation/messages/index.ts';
import { copyManyFields, isRecordNotBytes, setOwnProperty } from '#foundation/utils/index.ts';

export const REDACTED = '[redacted]';

// Deeper than any structure the catalogue nests; anything below is not shown.
const MAX_DEPTH = 16;

// How a field of a message shows: as it is, hidden, or filtered as a message of the named type.
const AS_IS = 0;
const HIDDEN = 1;
type Show = typeof AS_IS | typeof HIDDEN | string;

interface ShowPlan {
  /** The field names in the catalogue's order, which is the order of a decoded message's keys. */
  names: readonly string[];
  shows: readonly Show[];
  byName: ReadonlyMap<string, Show>;
  /** Every field shows as it is: nothing to hide or to filter further. */
  plain: boolean;
}

// Made once per message: a message is filtered on every call.
const plans = new Map<string, ShowPlan>();

function planOf(message: CatalogueMessage): ShowPlan {
  let plan = plans.get(message.name);
  if (!plan) {
    const names = message.fields.map(({ name }) => name);
    const shows = message.fields.map(({ secret, type }): Show => {
      if (secret) return HIDDEN;
      return type.kind === 'message' ? type.name : AS_IS;
    });
    plan = {
      names,
      shows,
      byName: new Map(names.map((name, index) => [name, shows[index]!])),
      plain: shows.every((show) => show === AS_IS),
    };
    plans.set(message.name, plan);
  }
  return plan;
}

const sameOrder = (keys: readonly string[], names: readonly string[]) => {
  if (keys.length !== names.length) return false;
  for (let index = 0; index < keys.length; index++) if (keys[index] !== names[index]) return false;
  return true;
};

const shortened = (value: ArrayBufferView) => `${value.byteLength} bytes`;

function withBytesShortened(copy: Record<string, unknown>, keys: readonly string[], values: unknown[]) {
  for (let index = 0; index < values.length; index++) {
    const value = values[index];
    if (typeof value === 'object' && value !== null && ArrayBuffer.isView(value)) {
      setOwnProperty(copy, keys[index]!, shortened(value));
    }
  }
  return copy;
}

function filterMessage(name: string, value: unknown, depth: number): unknown {
  if (!isRecordNotBytes(value)) return value === undefined || value === null ? value : REDACTED;
  const message = CATALOGUE.messages.get(name);
  if (!message || depth > MAX_DEPTH) return REDACTED;
  const plan = planOf(message);
  const keys = Object.keys(value);
  // A decoded message has every field in the catalogue's order: its fields are found by place.
  const inOrder = sameOrder(keys, plan.names);
  // A message of many fields is copied whole and then changed where a field must not show as it is.
  const whole = copyManyFields(value, keys);
  const shown = whole ?? {};
  const fieldValues = whole ? Object.values(whole) : undefined;
  // A decoded message with nothing to hide (Features, on every call) only shows its bytes by length.
  if (inOrder && plan.plain && whole && fieldValues) return withBytesShortened(whole, keys, fieldValues);
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const fieldValue = fieldValues ? fieldValues[index] : value[key];
    const show = inOrder ? plan.shows[index] : plan.byName.get(key);
    let entry: unknown;
    if (show === undefined) entry = REDACTED;
    // An absent value tells nothing, and shows whether a secret was sent at all.
    else if (fieldValue === undefined || fieldValue === null) entry = fieldValue;
    else if (show === HIDDEN) entry = REDACTED;
    // A firmware slice is megabytes: its length says all a log needs.
    else if (ArrayBuffer.isView(fieldValue)) entry = shortened(fieldValue);
    else if (show === AS_IS) entry = fieldValue;
    else {
      entry = Array.isArray(fieldValue)
        ? fieldValue.map((item: unknown) => filterMessage(show, item, depth + 1))
        : filterMessage(show, fieldValue, depth + 1);
    }
    if (!whole || entry !== fieldValue) setOwnProperty(shown, key, entry);
  }
  return shown;
}

/** The fields of a device message as the log may show them. */
export const filterForLog = (messageName: string, data: unknown): unknown =>
  filterMessage(messageName, data, 0);
