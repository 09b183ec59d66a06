import { createDeviceLibraryError } from '#device-library/core/errors/index.ts';
import { Kind, type TObject, type TSchema } from '#foundation/schema/index.ts';

export interface ParamRule {
  name: string;
  type?: string | readonly string[];
  required?: boolean;
  allowEmpty?: boolean;
  allowNegative?: boolean;
}

const invalidParameter = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

const UNSIGNED_TEXT = /^(0|[1-9][0-9]*)$/;
const SIGNED_TEXT = /^-?(0|[1-9][0-9]*)$/;

// The reason a value fails one type, or undefined when it passes.
function typeFailure(rule: ParamRule, type: string, value: unknown): string | undefined {
  const { name } = rule;
  switch (type) {
    case 'array':
      if (!Array.isArray(value)) return `Parameter "${name}" has invalid type. "array" expected.`;
      if (value.length === 0 && !rule.allowEmpty) return `Parameter "${name}" is empty.`;
      return undefined;
    case 'uint': {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `Parameter "${name}" has invalid type. "string|number" expected.`;
      }
      const text = String(value);
      const wellFormed =
        (typeof value === 'string' || Number.isSafeInteger(value)) &&
        (rule.allowNegative ? SIGNED_TEXT : UNSIGNED_TEXT).test(text);
      return wellFormed
        ? undefined
        : `Parameter "${name}" has invalid value "${text}". Integer representation expected.`;
    }
    case 'array-buffer':
      return value instanceof ArrayBuffer
        ? undefined
        : `Parameter "${name}" has invalid type. "ArrayBuffer" expected.`;
    default:
      // lists and records are both "object" here
      return typeof value === type ? undefined : `Parameter "${name}" has invalid type. "${type}" expected.`;
  }
}

/** Checks params against the rules in order and throws the first failure; answers params unchanged. */
export function assertParams<T>(params: T, rules: readonly ParamRule[]): T {
  const values: Record<string, unknown> = typeof params === 'object' && params !== null ? params : {};
  for (const rule of rules) {
    const value = values[rule.name];
    const absent = value === undefined || value === null;
    if (rule.required && absent) throw invalidParameter(`Parameter "${rule.name}" is missing.`);
    if (rule.type === undefined || absent) continue;
    if (typeof rule.type === 'string') {
      const failure = typeFailure(rule, rule.type, value);
      if (failure) throw invalidParameter(failure);
      continue;
    }
    // a union member "array" is tried without allowEmpty, so an empty list fits no union
    const memberRule: ParamRule = { name: rule.name, ...(rule.allowNegative ? { allowNegative: true } : {}) };
    if (!rule.type.some((type) => typeFailure(memberRule, type, value) === undefined)) {
      throw invalidParameter(
        `Parameter "${rule.name}" has invalid type. Union of "${rule.type.join('|')}" expected.`,
      );
    }
  }
  return params;
}

/** A payload with its `bundle`, or with a one-item bundle holding the payload itself. */
export function normalizeBundle<T extends object>(
  payload: T,
): { hasBundle: boolean; payload: T & { bundle: unknown[] } } {
  const given = (payload as { bundle?: unknown }).bundle;
  const hasBundle = given !== undefined;
  const bundle = hasBundle ? (given as unknown[]) : [payload];
  return { hasBundle, payload: { ...payload, bundle } };
}

// The rule type of each schema kind; a kind without one (unknown, any) is not checked by its type.
const RULE_TYPES: Readonly<Record<string, string>> = {
  String: 'string',
  Number: 'number',
  Integer: 'number',
  Boolean: 'boolean',
  Array: 'array',
  Object: 'object',
  Record: 'object',
  Uint: 'uint',
  ArrayBuffer: 'array-buffer',
};

function ruleTypeOf(schema: TSchema): string | string[] | undefined {
  const kind = String(schema[Kind]);
  if (kind === 'Literal') return typeof schema.const;
  if (kind !== 'Union') return RULE_TYPES[kind];
  const members = (schema.anyOf as TSchema[]).map(ruleTypeOf);
  if (members.some((type) => type === undefined)) return undefined;
  const types = [...new Set(members.flat() as string[])];
  return types.length === 1 ? types[0] : types;
}

/**
 * The rules of a record's schema, field by field in its order: the field's type, whether it is
 * required, and for a list without a least length that it may be empty.
 */
export function paramRulesOf(schema: TObject): ParamRule[] {
  const required = new Set(schema.required ?? []);
  return Object.entries(schema.properties).map(([name, field]) => {
    const type = ruleTypeOf(field);
    const mayBeEmpty = type === 'array' && !((field.minItems as number | undefined) ?? 0);
    return {
      name,
      ...(type !== undefined && { type }),
      ...(required.has(name) && { required: true }),
      ...(mayBeEmpty && { allowEmpty: true }),
    };
  });
}
