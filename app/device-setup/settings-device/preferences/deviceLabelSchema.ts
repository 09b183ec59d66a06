import { Type } from '@sinclair/typebox';
import { ValueErrorType } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';
import { MAX_LABEL_LENGTH } from '../deviceSettingsRules.ts';

export interface DeviceLabelValues {
  deviceLabel: string;
}

// the device shows its label in its own font: printable ASCII only
const DEVICE_LABEL_SCHEMA = Type.Object({
  deviceLabel: Type.String({ maxLength: MAX_LABEL_LENGTH, pattern: '^[\\x20-\\x7E]*$' }),
});

export type DeviceLabelProblem = 'length' | 'characters';

/** What is wrong with the label, the length first; none when the device takes it. */
export function deviceLabelProblem(values: DeviceLabelValues): DeviceLabelProblem | undefined {
  const kinds = new Set([...Value.Errors(DEVICE_LABEL_SCHEMA, values)].map(({ type }) => type));
  if (kinds.has(ValueErrorType.StringMaxLength)) return 'length';
  if (kinds.size > 0) return 'characters';
  return undefined;
}
