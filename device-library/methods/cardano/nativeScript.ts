// Native scripts in the caller's form: the device's CardanoNativeScript with camelCase names, nested
// scripts included, at most MAX_NATIVE_SCRIPT_DEPTH levels deep.
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { checkedField, enumNumber, enumSchema, HASH_28, Hex, invalid } from './shared.ts';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';

const S = SchemaType;

/** How deep scripts may nest: far more than any policy needs, and the device's message stays small. */
const MAX_NATIVE_SCRIPT_DEPTH = 16;
/**
 * The minimum length handed to normalizeDerivationPath for a script's keyPath; message signing
 * asks for five levels instead.
 */
const MIN_PATH_LENGTH = 3;

const { CardanoNativeScriptType: TYPE } = ENUMERATIONS;

/**
 * Only `type` is required here, because which other fields a script needs depends on its type and
 * is settled in toDevice. A keyHash of 28 bytes is 56 hexadecimal digits.
 */
const NativeScriptSchema = S.Recursive((Script) =>
  S.Object({
    type: enumSchema('CardanoNativeScriptType'),
    scripts: S.Optional(S.Array(Script)),
    keyHash: S.Optional(Hex({ bytes: HASH_28 })),
    keyPath: S.Optional(DerivationPath),
    requiredSignaturesCount: S.Optional(S.Number()),
    invalidBefore: S.Optional(S.Uint()),
    invalidHereafter: S.Optional(S.Uint()),
  }),
);

type NativeScript = Static<typeof NativeScriptSchema>;

/**
 * `scripts` and `key_path` are present on every record, empty where the caller gave none, while
 * the other optional fields are left out altogether rather than set to undefined.
 */
export interface CardanoNativeScriptDevice {
  type: number;
  scripts: CardanoNativeScriptDevice[];
  key_hash?: string;
  key_path: number[];
  required_signatures_count?: number;
  invalid_before?: string | number;
  invalid_hereafter?: string | number;
}

/**
 * Zero counts as given, so an invalidBefore of 0 passes the presence checks below, which a plain
 * truthiness test would refuse.
 */
const given = (value: unknown) => value !== undefined && value !== null;

// Walked without recursion before the schema, so that a deep record cannot exhaust the stack.
function assertDepth(script: unknown) {
  const stack: [unknown, number][] = [[script, 1]];
  // Entries are tuples and so truthy even when the node inside is null; the loop ends once the
  // stack is empty.
  for (let entry = stack.pop(); entry; entry = stack.pop()) {
    const [node, depth] = entry;
    // The outermost script is level 1, so sixteen levels pass and a seventeenth throws. The same
    // limit stops the walk on a record that contains itself.
    if (depth > MAX_NATIVE_SCRIPT_DEPTH) {
      throw invalid(`Native scripts nest at most ${MAX_NATIVE_SCRIPT_DEPTH} levels deep`);
    }
    // Anything malformed is passed over here and left for the schema to report.
    if (isRecord(node) && Array.isArray(node.scripts)) {
      for (const inner of node.scripts) stack.push([inner, depth + 1]);
    }
  }
}

/**
 * Recursive, so it relies on assertDepth having bounded the nesting first. `where` grows with each
 * level, as in "script.scripts[1].scripts[0]", and prefixes the errors raised here.
 */
function toDevice(script: NativeScript, where: string): CardanoNativeScriptDevice {
  const type = enumNumber('CardanoNativeScriptType', script.type);
  // Nested scripts are converted before this script's own rules are checked, so a fault deep
  // inside is reported ahead of one in its parent.
  const scripts = (script.scripts ?? []).map((inner, index) => toDevice(inner, `${where}.scripts[${index}]`));
  const fail = (reason: string) => invalid(`${where}: ${reason}`);
  // The two sides are equal when both fields are given or both are absent, and either case is
  // refused.
  if (type === TYPE.PUB_KEY && given(script.keyHash) === given(script.keyPath)) {
    throw fail('PUB_KEY needs exactly one of keyHash, keyPath');
  }
  if ((type === TYPE.ALL || type === TYPE.ANY || type === TYPE.N_OF_K) && !given(script.scripts)) {
    throw fail(`${ENUMERATIONS.CardanoNativeScriptType[type]} needs scripts`);
  }
  if (type === TYPE.N_OF_K) {
    const required = script.requiredSignaturesCount;
    // With three nested scripts a count of 0 to 3 passes, while 4, -1 or no count at all throws.
    if (!given(required) || required! < 0 || required! > scripts.length) {
      throw fail('N_OF_K needs requiredSignaturesCount of at most the number of scripts');
    }
  }
  if (type === TYPE.INVALID_BEFORE && !given(script.invalidBefore))
    throw fail('INVALID_BEFORE needs invalidBefore');
  if (type === TYPE.INVALID_HEREAFTER && !given(script.invalidHereafter)) {
    throw fail('INVALID_HEREAFTER needs invalidHereafter');
  }
  return {
    type,
    scripts,
    ...(given(script.keyHash) && { key_hash: script.keyHash! }),
    key_path: given(script.keyPath) ? normalizeDerivationPath(script.keyPath, MIN_PATH_LENGTH) : [],
    ...(given(script.requiredSignaturesCount) && {
      required_signatures_count: script.requiredSignaturesCount!,
    }),
    ...(given(script.invalidBefore) && { invalid_before: script.invalidBefore! }),
    ...(given(script.invalidHereafter) && { invalid_hereafter: script.invalidHereafter! }),
  };
}

/** The device's CardanoNativeScript of a caller's native script, checked type by type. */
export function nativeScriptToDevice(script: unknown): CardanoNativeScriptDevice {
  assertDepth(script);
  // The checked value goes on, not the caller's argument, because the check may convert numbers
  // written as text.
  return toDevice(checkedField(NativeScriptSchema, script, 'script'), 'script');
}
