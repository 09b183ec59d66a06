/*
 * Tests the check of the debug editor's text and the presets that add condition keys to it. Most
 * validation cases start from a fresh template, spoil it, turn it back into JSON text and compare
 * the reported fields, so the templates themselves must stay valid for the other cases to mean
 * anything. The preset cases go the other way and examine the text or the key list that comes out.
 */
import { describe, expect, it } from 'vitest';
import { createDebugExperiment, createDebugMessage } from './templates.ts';
import { availableConditionKeys, CONDITION_KEYS, withConditionKey } from './conditionPresets.ts';
import { REQUIRED_FIELD_MESSAGE, validateEntry } from './validateEntry.ts';

/**
 * No ids in use, so the uniqueness test can't add an error to cases about something else.
 */
const NONE = new Set<string>();
/**
 * The two-space indent matters where withConditionKey's output is compared as a string;
 * validateEntry itself ignores spacing.
 */
const text = (value: unknown) => JSON.stringify(value, null, 2);

describe('validateEntry', () => {
  it('reports one character of text as a JSON error with the parser message', () => {
    const result = validateEntry('message', '{', NONE);
    expect(result.parsed).toBeUndefined();
    expect(result.errors).toHaveLength(1);
    expect(result.errors[0]?.field).toBe('JSON');
    // The wording of a parse error differs between JavaScript engines, so the expected message is
    // taken from the running parser instead of being written out.
    expect(result.errors[0]?.message).toBe(
      (() => {
        try {
          JSON.parse('{');
        } catch (e) {
          return (e as Error).message;
        }
        return '';
      })(),
    );
  });

  it('takes the templates as they are', () => {
    // Each category adds its own fields to the template, so all four shapes have to pass, empty
    // texts included.
    for (const category of ['banner', 'context', 'modal', 'feature'] as const)
      expect(validateEntry('message', text(createDebugMessage(category)), NONE).errors).toEqual([]);
    const experiment = createDebugExperiment();
    const result = validateEntry('experiment', text(experiment), NONE);
    expect(result.errors).toEqual([]);
    // Compared by content, since the entry comes from the parsed text and is a different object.
    expect(result.entry).toEqual(experiment);
  });

  // In each case, change spoils the template in place, fields lists every field that must be
  // reported, and required names the one whose message must be the missing-field marker.
  it.each([
    {
      name: 'every failure, each on its field, a missing field marked for translation',
      change: (entry: Record<string, unknown>) => {
        const message = entry.message as Record<string, unknown>;
        delete message.variant;
        // A numeric string must fail, because the check converts nothing.
        message.priority = '5';
        message.category = 'toast';
        (message.content as Record<string, unknown>).it = 'ciao';
      },
      fields: ['message.variant', 'message.priority', 'message.category', 'message.content.it'],
      required: 'message.variant',
    },
    {
      name: 'a priority above 100 and a fraction',
      change: (entry: Record<string, unknown>) => {
        // 100.5 is wrong in two ways, yet one line is expected, as mergeByField gives one error
        // per field.
        (entry.message as Record<string, unknown>).priority = 100.5;
      },
      fields: ['message.priority'],
    },
    {
      name: 'a misspelt condition and a missing language',
      change: (entry: Record<string, unknown>) => {
        // The list index becomes a part of the path: "/conditions/0/durations" is reported as
        // "conditions.0.durations".
        entry.conditions = [{ durations: {} }];
        delete (entry.message as { content: Record<string, unknown> }).content.pt;
      },
      fields: ['conditions.0.durations', 'message.content.pt'],
      required: 'message.content.pt',
    },
  ])('collects $name', ({ change, fields, required }) => {
    const entry = createDebugMessage('banner') as unknown as Record<string, unknown>;
    change(entry);
    const { errors, parsed, entry: valid } = validateEntry('message', text(entry), NONE);
    // Both sides are sorted, so the order in which the schema walk finds failures is not fixed by
    // this test.
    expect(errors.map(({ field }) => field).sort()).toEqual([...fields].sort());
    // a schema failure keeps the parsed text for formatting
    expect(parsed).toEqual(entry);
    expect(valid).toBeUndefined();
    if (required)
      expect(errors.find(({ field }) => field === required)?.message).toBe(REQUIRED_FIELD_MESSAGE);
  });

  it('wants the group shares to sum to 100', () => {
    const entry = createDebugExperiment();
    // 50 + 40 = 90. The exact comparison below also shows that these groups break no other rule.
    entry.experiment.groups = [
      { variant: 'A', percentage: 50 },
      { variant: 'B', percentage: 40 },
    ];
    expect(validateEntry('experiment', text(entry), NONE).errors).toEqual([
      { field: 'experiment.groups', message: 'percentages must sum to 100, not 90' },
    ]);
  });

  it('refuses an id in use with exactly one error, and tests it only on a valid entry', () => {
    const entry = createDebugExperiment();
    const taken = new Set([entry.experiment.id]);
    expect(validateEntry('experiment', text(entry), taken).errors).toEqual([
      { field: 'experiment.id', message: `must be unique. “${entry.experiment.id}” is already in use.` },
    ]);
    // Keeps the taken id but makes groups a string. The share sum is skipped for a non-array, and
    // the schema error returns before the id is looked up, so just one field is reported.
    const broken = { ...entry, experiment: { ...entry.experiment, groups: 'A' } };
    const errors = validateEntry('experiment', text(broken), taken).errors;
    expect(errors.map(({ field }) => field)).toEqual(['experiment.groups']);
  });
});

describe('condition presets', () => {
  it('offers every key until the first condition has them all', () => {
    expect(availableConditionKeys(undefined)).toEqual(CONDITION_KEYS);
    expect(availableConditionKeys({ conditions: [] })).toEqual(CONDITION_KEYS);
    expect(availableConditionKeys({ conditions: [{ os: {} }, {}] })).not.toContain('os');
    // Null values show that a key counts as used by its presence, whatever it holds.
    const full = Object.fromEntries(CONDITION_KEYS.map((key) => [key, null]));
    expect(availableConditionKeys({ conditions: [full] })).toEqual([]);
  });

  it('creates the conditions list of an entry without one, conditions first', () => {
    const written = withConditionKey({ message: { id: 'm' } }, 'settings');
    // A string comparison, because toEqual would not notice whether conditions comes before
    // message.
    expect(written).toBe(text({ conditions: [{ settings: [{ tor: false }] }], message: { id: 'm' } }));
  });

  it('extends only the first condition, and the duration runs one year from local midnight', () => {
    // A fixed afternoon time, 15:30, proves the cut back to midnight. The year that follows
    // contains a 29 February, so adding 365 days instead of a calendar year would miss the
    // expected end.
    const now = new Date(2027, 4, 17, 15, 30);
    const written = withConditionKey({ conditions: [{ os: {} }, { browser: {} }] }, 'duration', now);
    const parsed = JSON.parse(written ?? '') as {
      conditions: Record<string, { from: string; to: string }>[];
    };
    expect(parsed.conditions[1]).toEqual({ browser: {} });
    expect(parsed.conditions[0]?.os).toEqual({});
    expect(parsed.conditions[0]?.duration).toEqual({
      from: new Date(2027, 4, 17).toISOString(),
      to: new Date(2028, 4, 17).toISOString(),
    });
    // A key the first condition already has yields undefined, so its present value is not
    // overwritten.
    expect(withConditionKey({ conditions: [{ os: {} }] }, 'os')).toBeUndefined();
  });
});
