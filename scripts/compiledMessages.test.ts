/*
 * Guards the build step that swaps message texts for their parsed form. A small made-up source
 * first shows which texts are replaced and which stay. The tests then run over the real tables
 * found through git: an id may have only one English text, and the compiled tree must format
 * exactly like the text in each language. Sample values for that comparison are derived from the
 * tree itself, so new messages are covered without extra test data.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { DEFINED_MESSAGES } from '#ui-kit/index.ts';
import { LANGUAGES } from '#wallet-core/index.ts';
import { compileMessageTables, type CompiledMessage } from './compiledMessages.ts';

const REPOSITORY = join(import.meta.dirname, '..');

describe('compiling message tables', () => {
  it('puts each written text of a table in its place parsed, and leaves the rest of the source alone', () => {
    // The accented letters and the arrow stand ahead of the table on purpose: they take more than
    // one byte in UTF-8, so edits placed by byte offset instead of string index would land in the
    // wrong spot.
    const source = [
      "const note = 'Čeština → {x}';",
      'export const M = defineMessages({',
      "  QT_PLAIN: 'Plain «text»',",
      "  'QT_QUOTED_KEY': 'You have {count, plural, one {# coin} other {# coins}}',",
      '  QT_TEMPLATE: `Open <b>{name}</b>`,',
      '  QT_BUILT: `Made ${note}`,',
      "  QT_BROKEN: 'Unclosed {name',",
      '} as const);',
      "const other = format({ QT_OTHER: 'Not a table {x}' });",
    ].join('\n');

    const { code, messages } = compileMessageTables(source, 'fixture.ts');

    expect(messages.map(({ id }) => id)).toEqual(['QT_PLAIN', 'QT_QUOTED_KEY', 'QT_TEMPLATE']);
    expect(messages.map(({ text }) => text)).toEqual([
      'Plain «text»',
      'You have {count, plural, one {# coin} other {# coins}}',
      'Open <b>{name}</b>',
    ]);
    // Only the value's span is replaced, so a quoted key keeps its quotes. The slice takes the
    // three lines after the table's opening, which works because the JSON of a tree adds no line
    // breaks.
    const writtenKeys = ['QT_PLAIN', "'QT_QUOTED_KEY'", 'QT_TEMPLATE'];
    expect(code.split('\n').slice(2, 5)).toEqual(
      messages.map(({ compiled }, index) => `  ${writtenKeys[index]}: ${JSON.stringify(compiled)},`),
    );
    // a text built at run time, one the parser refuses and anything outside a table stay as written
    for (const kept of [
      "const note = 'Čeština → {x}';",
      '  QT_BUILT: `Made ${note}`,',
      "  QT_BROKEN: 'Unclosed {name',",
      '} as const);',
      "const other = format({ QT_OTHER: 'Not a table {x}' });",
    ]) {
      expect(code).toContain(kept);
    }
  });
});

/** Values for every placeholder, the `variant`th option of each choice and a spread of counts. */
function sampleValues(elements: readonly MessageFormatElement[], variant: number): Record<string, unknown> {
  // Zero, one, small, larger, fractional and very large counts, because languages draw their
  // plural categories at different numbers.
  const counts = [0, 1, 2, 5, 22, 1.5, 1_000_000];
  const values: Record<string, unknown> = {};
  // Fills `values` by walking the tree. The `??=` lets the first use of a name decide, so a
  // placeholder that occurs twice keeps a single value.
  const visit = (list: readonly MessageFormatElement[]) => {
    for (const element of list) {
      if (element.type === 1) values[element.value] ??= `‹${element.value}›`;
      if (element.type === 2) values[element.value] ??= 1234.5 * (variant + 1);
      if (element.type === 3 || element.type === 4)
        values[element.value] ??= Date.UTC(2026, 2, 7 + variant, 9, 5);
      if (element.type === 5) {
        const keys = Object.keys(element.options);
        // The modulo wraps round: with three options, variant 4 picks index 1.
        values[element.value] ??= keys[variant % keys.length];
      }
      if (element.type === 6) {
        const exact = Object.keys(element.options)
          .filter((key) => key.startsWith('='))
          .map((key) => Number(key.slice(1)));
        // Exact keys such as `=0` come first, so the low variants reach those branches before the
        // general counts.
        const all = [...exact, ...counts];
        values[element.value] ??= all[variant % all.length];
      }
      if (element.type === 8) {
        // Returns the tag's content as marked text, so a lost or misplaced tag shows up in the
        // compared result.
        values[element.value] ??= (chunks: unknown[]) =>
          `<${element.value}>${chunks.join('')}</${element.value}>`;
      }
      // Visits the content of all options, not just the chosen one, so nested placeholders have
      // values whichever branch is formatted.
      if (element.type === 5 || element.type === 6) {
        for (const option of Object.values(element.options)) visit(option.value);
      }
      if (element.type === 8) visit(element.children);
    }
  };
  visit(elements);
  return values;
}

/**
 * Given a string, the formatter parses it first; given a tree, it uses it directly. That
 * difference is what the comparison below exercises.
 */
const format = (message: string | MessageFormatElement[], locale: string, values: Record<string, unknown>) =>
  new IntlMessageFormat(message, locale).format(values as Record<string, string>);

/** The page's modules that define messages. */
const messageSources = () =>
  execFileSync('git', ['ls-files', 'app', 'ui-kit'], { cwd: REPOSITORY, encoding: 'utf8' })
    .split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => readFileSync(join(REPOSITORY, file), 'utf8').includes('defineMessages('));

/**
 * Each id that tables define with more than one English text, with the files and texts. The table a page
 * loads last wins, so such an id would read differently by the road the user took.
 */
function idsWithSeveralTexts(sources: readonly { file: string; source: string }[]): string[] {
  // Message id to text to the files that define it with that text; an id with two or more inner
  // entries is a conflict.
  const places = new Map<string, Map<string, string[]>>();
  for (const { file, source } of sources) {
    for (const { id, text } of compileMessageTables(source, file).messages) {
      const texts = places.get(id) ?? new Map<string, string[]>();
      texts.set(text, [...(texts.get(text) ?? []), file]);
      places.set(id, texts);
    }
  }
  return [...places]
    .filter(([, texts]) => texts.size > 1)
    .map(
      ([id, texts]) =>
        `${id}: ${[...texts].map(([text, files]) => `${JSON.stringify(text)} in ${files.join(', ')}`).join('; ')}`,
    );
}

describe('one English text per message id', () => {
  it('finds an id that two tables define with different texts, and not one defined alike twice', () => {
    const table = (entries: string) => `export const M = defineMessages({ ${entries} });`;
    // QT_FEE in the third table has a quoted key and a template literal, yet joins the first
    // table's entry because the texts themselves are compared. QT_SAME has two files but one text,
    // so it is not reported.
    expect(
      idsWithSeveralTexts([
        { file: 'a/messages.ts', source: table("QT_FEE: 'Fee', QT_SAME: 'Same', QT_ONLY_A: 'A'") },
        { file: 'b/messages.ts', source: table("QT_SAME: 'Same', QT_FEE: 'Transaction fee'") },
        { file: 'c/messages.tsx', source: table("'QT_FEE': `Fee`") },
      ]),
    ).toEqual(['QT_FEE: "Fee" in a/messages.ts, c/messages.tsx; "Transaction fee" in b/messages.ts']);
  });

  it("holds for the page's own tables", () => {
    const sources = messageSources().map((file) => ({
      file,
      source: readFileSync(join(REPOSITORY, file), 'utf8'),
    }));
    expect(idsWithSeveralTexts(sources)).toEqual([]);
  });
});

describe("every message of the page's tables", () => {
  it('formats the same from its compiled form as from its text, in every language', async () => {
    const sources = messageSources();
    // Keeps a list for each id, since several files may define the same one; the lookup below
    // picks the entry by its text.
    const compiled = new Map<string, CompiledMessage[]>();
    for (const file of sources) {
      const text = readFileSync(join(REPOSITORY, file), 'utf8');
      for (const message of compileMessageTables(text, file).messages) {
        compiled.set(message.id, [...(compiled.get(message.id) ?? []), message]);
      }
      // Running the module executes its `defineMessages` calls, so all imports must finish before
      // the defined messages are read.
      await import(pathToFileURL(join(REPOSITORY, file)).href);
    }

    const defined = [...DEFINED_MESSAGES.entries()] as [string, string][];
    // Keeps the test from passing with next to nothing to compare, for example if the imports
    // registered no messages.
    expect(defined.length).toBeGreaterThan(1000);
    const differences: string[] = [];
    for (const [id, text] of defined) {
      // the build compiled the very text the table defines at run time
      const ast = compiled.get(id)?.find((candidate) => candidate.text === text)?.compiled;
      // Reached when a text is built at run time or refused by the parser, as neither gets a tree.
      if (!ast) {
        differences.push(`${id}: not compiled`);
        continue;
      }
      for (const locale of Object.keys(LANGUAGES)) {
        // Seven variants, one for each entry of `counts`, so a plural without exact keys meets
        // them all.
        for (let variant = 0; variant < 7; variant++) {
          const values = sampleValues(ast, variant);
          const [expected, actual] = [format(text, locale, values), format(ast, locale, values)];
          // Compared as JSON because formatting can return an array of parts, which would never be
          // equal by identity.
          if (JSON.stringify(actual) !== JSON.stringify(expected)) {
            differences.push(
              `${id} (${locale}): ${JSON.stringify(actual)} instead of ${JSON.stringify(expected)}`,
            );
          }
        }
      }
    }
    // Differences are gathered and checked once, so a failure shows every affected message and
    // language together.
    expect(differences).toEqual([]);
  });
});
