// What the command channel writes of a message into its debug log. Fields that the catalogue marks as
// secret never reach a log; neither does a key that the catalogue does not know for the message, nor
// a message it does not know at all.
import { CATALOGUE, type CatalogueField, type CatalogueMessage } from '#foundation/messages/index.ts';
import { isRecordNotBytes, setOwnProperty } from '#foundation/utils/index.ts';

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
  // Built whole by a spread and then changed where a field must not show as it is: set key by key, a
  // message of many fields falls into the engine's slow dictionary form. Keys that are symbols are
  // no fields and never shown.
  const bySpread = Object.getOwnPropertySymbols(value).length === 0;
  const shown: Record<string, unknown> = bySpread ? { ...value } : {};
  for (const key of Object.keys(bySpread ? shown : value)) {
    const fieldValue = bySpread ? shown[key] : value[key];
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
    if (!bySpread || entry !== fieldValue) setOwnProperty(shown, key, entry);
  }
  return shown;
}

/** The fields of a device message as the log may show them. */
export const filterForLog = (messageName: string, data: unknown): unknown =>
  filterMessage(messageName, data, 0);
