import { isRecord } from '#foundation/utils/index.ts';

// A state-patch argument is "--state.<dotted key>=<value>"; the value is JSON where it reads as
// JSON, and text otherwise.
const STATE_ARGUMENT = /^--(state(?:\.[^=.]+)*)=(.*)$/s;
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const parseValue = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
};

/**
 * Sets a dotted key in a record, making the nested records on the way; later values win. A key
 * that names a prototype ("a.__proto__.b") is left out wherever it comes from.
 */
function setDotted(target: Record<string, unknown>, keys: readonly string[], value: unknown) {
  if (keys.some((key) => UNSAFE_KEYS.has(key))) return;
  let node = target;
  keys.slice(0, -1).forEach((key) => {
    const next = node[key];
    node = node[key] = isRecord(next) ? next : {};
  });
  const last = keys.at(-1);
  if (last === undefined) return;
  const existing = node[last];
  node[last] = isRecord(existing) && isRecord(value) ? deepMerge(existing, value) : value;
}

function deepMerge(into: Record<string, unknown>, from: Record<string, unknown>): Record<string, unknown> {
  for (const [key, value] of Object.entries(from)) setDotted(into, key.split('.'), value);
  return into;
}

/** The state patch of the command line: the record under "state", or nothing. */
export function readStatePatch(args: readonly string[]): Record<string, unknown> | undefined {
  const merged: Record<string, unknown> = {};
  for (const arg of args) {
    const match = STATE_ARGUMENT.exec(arg);
    if (!match) continue;
    const keys = match[1]!.split('.');
    const value = parseValue(match[2]!);
    setDotted(merged, keys, isRecord(value) ? deepMerge({}, value) : value);
  }
  const patch = merged.state;
  return isRecord(patch) ? patch : undefined;
}
