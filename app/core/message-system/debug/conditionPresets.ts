import { isRecord } from '#foundation/utils/index.ts';
import type { Condition } from '../messageSystemTypes.ts';

/** The condition keys in the order of the condition menu. */
export const CONDITION_KEYS = [
  'duration',
  'environment',
  'os',
  'browser',
  'transport',
  'settings',
  'devices',
  'countryCodes',
] as const;
export type ConditionKey = (typeof CONDITION_KEYS)[number];

export const CONDITION_LABELS: Record<ConditionKey, string> = {
  duration: 'Duration',
  environment: 'Environment',
  os: 'Operating system',
  browser: 'Browser',
  transport: 'Transport',
  settings: 'Settings',
  devices: 'Devices',
  countryCodes: 'Country codes',
};

/** What "Condition" inserts for a key; the duration runs from today's local midnight for one year. */
function conditionDefault(key: ConditionKey, now = new Date()): Condition[ConditionKey] {
  switch (key) {
    case 'duration': {
      const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const to = new Date(from);
      to.setFullYear(from.getFullYear() + 1);
      return { from: from.toISOString(), to: to.toISOString() };
    }
    case 'environment':
      return { desktop: '*', mobile: '*', web: '*' };
    case 'os':
      return { macos: '*', linux: '*', windows: '*', android: '*', ios: '*', chromeos: '*' };
    case 'browser':
      return { firefox: '*', chrome: '*', chromium: '*' };
    case 'transport':
      return { bridge: '*', webusbplugin: '*' };
    case 'settings':
      return [{ tor: false }];
    case 'devices':
      return [
        {
          model: 'M6E2',
          firmwareRevision: '*',
          firmware: '*',
          bootloader: '*',
          variant: '*',
          vendor: '*',
          qhpProperties: {
            internalModel: 'M6E2',
            modelVariant: 2,
            protocolVersionMajor: 2,
            protocolVersionMinor: 0,
            pairingMethods: ['CodeEntry'],
          },
        },
      ];
    case 'countryCodes':
      return ['CZ'];
  }
}

const firstCondition = (entry: unknown) => {
  const conditions = isRecord(entry) ? entry.conditions : undefined;
  return Array.isArray(conditions) && isRecord(conditions[0]) ? conditions[0] : undefined;
};

/** The keys "Condition" still offers: all of them without a first condition, else those it lacks. */
export function availableConditionKeys(entry: unknown): ConditionKey[] {
  const first = firstCondition(entry);
  return first ? CONDITION_KEYS.filter((key) => !(key in first)) : [...CONDITION_KEYS];
}

/** The entry's text with its first condition given the key's default; the other conditions stay. */
export function withConditionKey(entry: unknown, key: ConditionKey, now = new Date()): string | undefined {
  if (!isRecord(entry)) return undefined;
  const first = firstCondition(entry);
  if (first && key in first) return undefined;
  const rest: unknown[] = Array.isArray(entry.conditions) ? entry.conditions.slice(1) : [];
  const extended = { ...first, [key]: conditionDefault(key, now) };
  // conditions come first in every text these tools write
  const { conditions: _dropped, ...fields } = entry;
  return JSON.stringify({ conditions: [extended, ...rest], ...fields }, null, 2);
}
