/*
 * Checks the parts of the debug tools that need no page: the templates for new entries, the text
 * formatting and the titles of the field reference. The functions are called directly and their
 * results compared as plain data. Generated ids are the one random part, so they are matched by
 * shape or compared with each other instead of with a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_SYSTEM_FEATURE_DOMAINS } from '../constants.ts';
import { MESSAGE_SYSTEM_FIELD_DOCS } from './fieldDocs.ts';
import {
  flattenTexts,
  formatPercentRange,
  formatSyncStatusLine,
  joinList,
  toSelectOptions,
} from './formatting.ts';
import { createDebugExperiment, createDebugMessage, debugMessageExample } from './templates.ts';

/**
 * The template is expected to hold these six language keys, each with an empty text, ready to be
 * filled in.
 */
const EMPTY_CONTENT = { en: '', cs: '', es: '', de: '', fr: '', pt: '' };

describe('debug templates', () => {
  it.each([
    ['banner', {}],
    ['modal', { modal: { title: EMPTY_CONTENT, image: '' } }],
    ['context', { context: { domain: '' } }],
    ['feature', { feature: [{ domain: '', flag: true }] }],
  ] as const)('a new %s message carries what its category needs, in force everywhere', (category, extra) => {
    const { message, conditions } = createDebugMessage(category);
    // One condition without any keys, not an empty list.
    expect(conditions).toEqual([{}]);
    // The comparison covers the whole message, so a banner that also carried a modal or context
    // part would fail. The id pattern checks 36 characters of lower-case hex digits and dashes.
    expect(message).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      priority: 100,
      dismissible: true,
      variant: 'info',
      category,
      content: EMPTY_CONTENT,
      ...extra,
    });
  });

  it('gives every template a fresh id', () => {
    // Two calls must differ, so an id made once and reused for later templates would fail.
    expect(createDebugMessage('banner').message.id).not.toBe(createDebugMessage('banner').message.id);
    expect(createDebugExperiment()).toMatchObject({
      experiment: {
        name: 'New experiment',
        groups: [
          { variant: 'A', percentage: 50 },
          { variant: 'B', percentage: 50 },
        ],
      },
      conditions: [{}],
    });
  });

  it('shows the banner template indented by two spaces as the editor example', () => {
    const example = debugMessageExample();
    // The second line of the text shows both the indent and the order: message is the first key of
    // the example.
    expect(example.split('\n')[1]).toBe('  "message": {');
    expect(JSON.parse(example).message.category).toBe('banner');
  });
});

describe('debug formatting', () => {
  // The end is exclusive, so a range with equal ends holds nothing and gets the empty-set sign.
  it.each([
    [0, 50, '[0, 50)'],
    [50, 50, '∅'],
  ])('the range from %i to %i reads %s', (from, to, text) => {
    expect(formatPercentRange(from, to)).toBe(text);
  });

  it('labels options with the first letter upper-cased', () => {
    expect(toSelectOptions(['banner', 'context'])).toEqual([
      { value: 'banner', label: 'Banner' },
      { value: 'context', label: 'Context' },
    ]);
  });

  it('lists every feature domain id from the nested table', () => {
    const ids = flattenTexts(MESSAGE_SYSTEM_FEATURE_DOMAINS);
    expect(ids).toContain('killswitch');
    expect(ids).toContain('earn.wrappedNative.unwrap');
    // A set drops repeats, so equal sizes prove that no id occurs twice, even across different
    // groups of the table.
    expect(new Set(ids).size).toBe(ids.length);
    // Shows the walk through nested lists and objects in order; the number is skipped because it
    // is not text.
    expect(flattenTexts({ a: ['x', { b: 'y' }], c: 3 })).toEqual(['x', 'y']);
  });

  it.each([
    ['a list', ['a', 'b'], 'a, b'],
    ['a single text', 'a', 'a'],
  ])('joins %s', (_case, value, text) => {
    expect(joinList(value)).toBe(text);
  });

  it.each([
    [{ state: 'synced' }, '09:05:03:007 synced'],
    [{ state: 'error', message: 'quota' }, '09:05:03:007 error (quota)'],
    [{ state: 'error' }, '09:05:03:007 error'],
  ])('writes the sync status line of %j', (entry, line) => {
    // The date is built from local parts, which makes the expected clock time hold in any time
    // zone. The parts are padded: 9 becomes 09 and 7 milliseconds become 007.
    expect(formatSyncStatusLine({ timestamp: new Date(2027, 0, 1, 9, 5, 3, 7).getTime(), ...entry })).toBe(
      line,
    );
  });

  it('names the three sections of the field reference by their keys and titles', () => {
    expect(MESSAGE_SYSTEM_FIELD_DOCS.map(({ key, title }) => [key, title])).toEqual([
      ['message', 'Message fields'],
      ['experimental', 'Experimental fields'],
      ['conditions', 'Condition fields'],
    ]);
  });
});
