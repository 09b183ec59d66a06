import { TYPE } from '@formatjs/icu-messageformat-parser';
import { DEFINED_MESSAGES, type MessageText } from '#ui-kit/index.ts';

type MessagesTable = Record<string, MessageText>;

// each id as parsed plain text, as the page's build gives the texts (it ships no parser)
const idAsMessage = (id: string): MessageText => [{ type: TYPE.literal, value: id }];

const tables: { texts?: MessagesTable; ids?: MessagesTable } = {};

function takeIn(defined: Iterable<[string, MessageText]>) {
  const { texts, ids } = tables;
  for (const [id, text] of defined) {
    if (texts) texts[id] = text;
    if (ids) ids[id] ??= idAsMessage(id);
  }
}

/**
 * Every defined message for the formatter: its English text (the one table the application ships, which
 * every language reads), or with the debug switch its id. Each table stays one object that takes in the
 * tables feature chunks define as they load: the formatter reads it at each format, so a chunk's texts
 * need no new formatter, which would draw every text on screen again.
 */
export function definedMessagesTable(showIds: boolean): MessagesTable {
  const kind = showIds ? 'ids' : 'texts';
  const made = tables[kind];
  if (made) return made;
  if (!tables.texts && !tables.ids) DEFINED_MESSAGES.subscribe((table) => takeIn(Object.entries(table)));
  // no prototype: an id is never taken for one of an object's own members
  const table: MessagesTable = Object.create(null) as MessagesTable;
  tables[kind] = table;
  takeIn(DEFINED_MESSAGES.entries());
  return table;
}
