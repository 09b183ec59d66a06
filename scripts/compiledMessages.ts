// The page's message tables reach the formatter already parsed, so the page ships without the message
// parser: each `defineMessages({ ID: 'text' })` of the source gets the text's syntax tree in its place.
import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { parseAst } from 'rolldown/parseAst';
import type { Plugin } from 'vite';

export interface CompiledMessage {
  id: string;
  text: string;
  compiled: MessageFormatElement[];
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

const keyName = (key: Node): string | undefined =>
  key.type === 'Identifier' ? (key.name as string) : typeof key.value === 'string' ? key.value : undefined;

/** A property's text, when the source writes it out (a string, or a template without placeholders). */
function writtenText(value: Node): string | undefined {
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  const quasis = value.quasis as Node[] | undefined;
  if (value.type === 'TemplateLiteral' && quasis?.length === 1) {
    return (quasis[0]!.value as { cooked: string | null }).cooked ?? undefined;
  }
  return undefined;
}

// `{ … } as const` and the like: a table still
const TYPE_ANNOTATIONS = new Set(['TSAsExpression', 'TSSatisfiesExpression', 'ParenthesizedExpression']);

/** Every `defineMessages({ … })` call of a program, in source order. */
function messageTables(program: Node): Node[] {
  const tables: Node[] = [];
  const pending: unknown[] = [program];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      pending.push(...value);
      continue;
    }
    if (!isNode(value)) continue;
    const callee = value.callee as Node | undefined;
    let [table] = (value.arguments as Node[] | undefined) ?? [];
    while (table && TYPE_ANNOTATIONS.has(table.type)) table = table.expression as Node;
    if (
      value.type === 'CallExpression' &&
      callee?.type === 'Identifier' &&
      callee.name === 'defineMessages' &&
      table?.type === 'ObjectExpression'
    ) {
      tables.push(table);
    }
    for (const [key, child] of Object.entries(value)) if (key !== 'type') pending.push(child);
  }
  return tables.sort((a, b) => a.start - b.start);
}

/**
 * The source with every written text of its message tables replaced by the text's syntax tree, and
 * the messages it replaced. A text the parser refuses stays as it is (the formatter reports it as before).
 */
export function compileMessageTables(
  source: string,
  fileName: string,
): { code: string; messages: CompiledMessage[] } {
  const messages: CompiledMessage[] = [];
  const edits: { start: number; end: number; code: string }[] = [];
  for (const table of messageTables(
    parseAst(source, { lang: fileName.endsWith('.tsx') ? 'tsx' : 'ts' }, fileName) as unknown as Node,
  )) {
    for (const property of table.properties as Node[]) {
      const key = property.key as Node | undefined;
      const value = property.value as Node | undefined;
      if (property.type !== 'Property' || property.computed || !key || !value) continue;
      const id = keyName(key);
      const text = writtenText(value);
      if (id === undefined || text === undefined) continue;
      let compiled: MessageFormatElement[];
      try {
        compiled = parse(text);
      } catch {
        continue;
      }
      messages.push({ id, text, compiled });
      edits.push({ start: value.start, end: value.end, code: JSON.stringify(compiled) });
    }
  }
  let code = source;
  for (const { start, end, code: replacement } of edits.reverse()) {
    code = code.slice(0, start) + replacement + code.slice(end);
  }
  return { code, messages };
}

const SOURCE = /\.tsx?$/;

/**
 * Compiles the message tables of the page's own modules while the page is bundled, and leaves the parser
 * out: the formatter imports it only to parse texts.
 */
export function compiledMessagesPlugin(): Plugin {
  return {
    name: 'norva-compiled-messages',
    config: () => ({
      resolve: {
        alias: [
          {
            find: /^@formatjs\/icu-messageformat-parser$/,
            replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
          },
        ],
      },
    }),
    // before the TypeScript is stripped, so the tables are read as written
    enforce: 'pre',
    transform(source, id) {
      if (!SOURCE.test(id) || id.includes('/node_modules/') || !source.includes('defineMessages('))
        return null;
      const { code, messages } = compileMessageTables(source, id);
      return messages.length === 0 ? null : { code, map: null };
    },
  };
}
