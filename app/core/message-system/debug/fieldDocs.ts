/*
 * Holds the static reference table for the debug page's JSON editor: three sections, for message,
 * experiment and condition fields, whose rows name a field, mark it, describe it and tell its
 * allowed values. The constants and the mark helper above the table keep repeated marks and texts
 * identical from row to row. The category badges come from MESSAGE_CATEGORIES and so follow that
 * list, while the variant badges and the other texts are written out by hand. Nothing here checks
 * an entry; validateEntry does so from its own schemas, so a changed rule must change in both.
 */
import { MESSAGE_CATEGORIES } from '../messageSystemTypes.ts';

/** How a field is marked beside the JSON editor. */
export type FieldMark =
  | { kind: 'required' }
  | { kind: 'optional' }
  | { kind: 'crossed' }
  | { kind: 'conditional'; tooltip: string };

/**
 * A consumer has to test whether allowed is a string before it reads badges, since both forms
 * occur in the table.
 */
export interface FieldDoc {
  /**
   * The bare key inside the section's object, not a dotted path as in EditorValidationError:
   * "priority" here is "message.priority" there.
   */
  field: string;
  /**
   * Only the conditional kind carries a tooltip, so narrow on kind before reading it.
   */
  mark: FieldMark;
  description: string;
  /** A text, or badges of the allowed values. */
  allowed: string | { badges: readonly string[] };
}

export interface FieldDocSection {
  /**
   * The second key is "experimental", whereas the entry's property and EntryKind say "experiment";
   * the two can't be used for each other. The conditions section serves both kinds of entry, as
   * each has a conditions list.
   */
  key: 'message' | 'experimental' | 'conditions';
  title: string;
  rows: readonly FieldDoc[];
}

/**
 * The annotation keeps kind a literal; without it the type would widen to string and the rows
 * would not compile. One object is shared by many rows, so it must not be changed in place.
 */
const required: FieldMark = { kind: 'required' };
/**
 * Every condition row uses this mark, which fits the templates: they start with one empty
 * condition, and that already validates.
 */
const optional: FieldMark = { kind: 'optional' };
/**
 * Shared by the id rows of messages and experiments. The text gives the form only; that an id must
 * also be unused is tested in validateEntry.
 */
const UUID_ALLOWED = 'string (e.g. "6f92b4ec-7dc4-4b57-a7fb-b2e4c4e97920")';
/**
 * Builds the mark of a field that belongs to certain categories, with the tooltip naming them:
 * only('only for modal') gives { kind: 'conditional', tooltip: 'only for modal' }.
 */
const only = (tooltip: string): FieldMark => ({ kind: 'conditional', tooltip });

/** The reference of the configuration's fields shown beside the JSON editor. */
export const MESSAGE_SYSTEM_FIELD_DOCS: readonly FieldDocSection[] = [
  {
    key: 'message',
    title: 'Message fields',
    rows: [
      {
        field: 'id',
        mark: required,
        description: 'Unique identifier of the message (e.g. UUID)',
        allowed: UUID_ALLOWED,
      },
      {
        field: 'priority',
        mark: required,
        description: 'Message display priority, higher = more important',
        allowed: 'integer (0–100)',
      },
      {
        field: 'dismissible',
        mark: required,
        description: 'Whether user can close the message',
        allowed: 'true / false',
      },
      {
        field: 'variant',
        mark: required,
        description: 'Severity level of the message',
        allowed: { badges: ['info', 'warning', 'critical'] },
      },
      {
        field: 'category',
        mark: required,
        description: 'Where the message will appear',
        allowed: { badges: MESSAGE_CATEGORIES },
      },
      {
        field: 'content',
        mark: required,
        description: 'Main body text of the message (localized)',
        allowed: 'object with keys: en, cs, de, es, fr, pt',
      },
      {
        field: 'headline',
        mark: { kind: 'crossed' },
        description: 'Headline shown above the content',
        allowed: 'same as content (localization object)',
      },
      {
        field: 'cta',
        mark: only('only for banner and context'),
        description: 'Call-to-action config',
        allowed: '{ action, link, label }',
      },
      {
        field: 'modal',
        mark: only('only for modal'),
        description: 'Modal-specific configuration',
        allowed: '{ title: localization, image: string }',
      },
      {
        field: 'feature',
        mark: only('only for feature'),
        description: 'Feature flag configuration',
        allowed: 'Array of { domain: string, flag: boolean }',
      },
      {
        field: 'context',
        mark: only('only for context'),
        description: 'Context in which message is shown',
        allowed: '{ domain: string | string[] }',
      },
    ],
  },
  {
    key: 'experimental',
    title: 'Experimental fields',
    rows: [
      {
        field: 'id',
        mark: required,
        description: 'Unique identifier of the experiment',
        allowed: UUID_ALLOWED,
      },
      {
        field: 'groups',
        mark: required,
        description: 'List of variant buckets with traffic allocation',
        allowed:
          'Array of { variant: string, percentage: integer (0–100) } (sum across all groups must be 100)',
      },
    ],
  },
  {
    key: 'conditions',
    title: 'Condition fields',
    rows: [
      {
        field: 'duration',
        mark: optional,
        description: 'Time range when the message is valid',
        allowed: '{ from: ISO8601, to: ISO8601 }',
      },
      {
        field: 'os',
        mark: optional,
        description: 'Operating systems and versions',
        allowed: '{ windows: "*", linux: "*", ... }',
      },
      {
        field: 'environment',
        mark: optional,
        description: 'Norva platform and revision',
        allowed: '{ desktop: "*", mobile: "*", web: "*" }',
      },
      {
        field: 'browser',
        mark: optional,
        description: 'Target specific browsers',
        allowed: '{ chrome: "*", firefox: "*", ... }',
      },
      {
        field: 'transport',
        mark: optional,
        description: 'Bridge or WebUSB availability',
        allowed: '{ bridge: "*", webusbplugin: "*" }',
      },
      {
        field: 'settings',
        mark: optional,
        description: 'Norva settings (e.g., tor, enabled coins)',
        allowed: '[{ tor: true }]',
      },
      {
        field: 'devices',
        mark: optional,
        description: 'Quibex hardware model & firmware version',
        allowed: '[{ model: "M6A2", firmware: "*", vendor: "*" }]',
      },
      {
        field: 'countryCodes',
        mark: optional,
        description: 'Target specific countries',
        allowed: '["US", "CZ", ...] (ISO 3166-1 alpha-2)',
      },
    ],
  },
];
