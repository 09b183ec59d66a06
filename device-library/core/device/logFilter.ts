// What the command channel writes of a message into its debug log. Fields that the catalogue marks as
// secret never reach a log; neither does a key that the catalogue does not know for the message, nor
// a message it does not know at all.
import { CATALOGUE, type CatalogueField, type CatalogueMessage } from '#foundation/messages/index.ts';
import { copyManyFields, isRecordNotBytes, setOwnProperty } from '#foundation/utils/index.ts';

export const REDACTED = '[redacted]';

// Deeper than any structure the catalogue nests; anything below is not shown.
const MAX_DEPTH = 16;

// Each message's fields by name, made once: a message is filtered on every call.
const fieldTables = new Map<string, ReadonlyMap<string, CatalogueField>>();

function fieldsOf(message: CatalogueMessage): ReadonlyMap<string, CatalogueField> {
  let table = fieldTables.get(message.name);
  if (!table) {
    table = new Map(message.fields.map((field) => [field.name, field]));
    fieldTables.set(message.name, table);
  }
  return table;
}

function filterMessage(name: string, value: unknown, depth: number): unknown {
  if (!isRecordNotBytes(value)) return value === undefined || value === null ? value : REDACTED;
  const message = CATALOGUE.messages.get(name);
  if (!message || depth > MAX_DEPTH) return REDACTED;
  const fields = fieldsOf(message);
  const keys = Object.keys(value);
  // A message of many fields is copied whole and then changed where a field must not show as it is.
  const whole = copyManyFields(value, keys);
  const shown = whole ?? {};
  const fieldValues = whole ? Object.values(whole) : undefined;
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const fieldValue = fieldValues ? fieldValues[index] : value[key];
    const field = fields.get(key);
    let entry: unknown;
    if (!field) entry = REDACTED;
    // An absent value tells nothing, and shows whether a secret was sent at all.
    else if (fieldValue === undefined || fieldValue === null) entry = fieldValue;
    else if (field.secret) entry = REDACTED;
    // A firmware slice is megabytes: its length says all a log needs.
    else if (ArrayBuffer.isView(fieldValue)) entry = `${fieldValue.byteLength} bytes`;
    else if (field.type.kind === 'message') {
      const type = field.type.name;
      entry = Array.isArray(fieldValue)
        ? fieldValue.map((item: unknown) => filterMessage(type, item, depth + 1))
        : filterMessage(type, fieldValue, depth + 1);
    } else entry = fieldValue;
    if (!whole || entry !== fieldValue) setOwnProperty(shown, key, entry);
  }
  return shown;
}

/** The fields of a device message as the log may show them. */
export const filterForLog = (messageName: string, data: unknown): unknown =>
  filterMessage(messageName, data, 0);
