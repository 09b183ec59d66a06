// Every secret field of the catalogue, and values of the wrong kind for them that show themselves if an
// error quotes them: for tests that no error ever quotes a secret.
import * as fc from 'fast-check';
import { expect } from 'vitest';
import { CATALOGUE, type CatalogueField } from '#foundation/messages/catalogue.ts';
import { messageArbitrary } from './arbitraries.ts';

export interface SecretFieldCase {
  readonly label: string;
  readonly name: string;
  readonly path: readonly string[];
  readonly field: CatalogueField;
}

// Each secret field directly in its message, and inside each message that holds that one.
export const SECRET_FIELD_CASES: readonly SecretFieldCase[] = [...CATALOGUE.messages.values()].flatMap(
  (message) =>
    message.fields
      .flatMap((field) => {
        const own = field.secret ? [{ name: message.name, path: [field.name], field }] : [];
        if (field.type.kind !== 'message' || field.label === 'repeated') return own;
        const inner = CATALOGUE.messages.get(field.type.name)?.fields.filter((entry) => entry.secret) ?? [];
        return [
          ...own,
          ...inner.map((entry) => ({ name: message.name, path: [field.name, entry.name], field: entry })),
        ];
      })
      .map((entry) => ({ ...entry, label: `${entry.name}.${entry.path.join('.')}` })),
);

/** Plain text, which is not hex: what the codec refuses for a bytes field. */
const TEXT_MARKER = 'MARKER of a secret';
/** An object, which no scalar field of the codec or the schemas takes. */
export const OBJECT_MARKER = { hidden: TEXT_MARKER };

// Non-hex text for a bytes field, the object elsewhere (in a list for a repeated field).
function codecBadValue(field: CatalogueField): unknown {
  return field.type.kind === 'scalar' && field.type.scalar === 'bytes' ? TEXT_MARKER : OBJECT_MARKER;
}

/** A valid message object of the case's message, with the secret field set to a bad value. */
export async function withBadSecret(
  { name, path, field }: SecretFieldCase,
  bad: unknown = codecBadValue(field),
): Promise<Record<string, unknown>> {
  const [value] = await fc.sample(messageArbitrary(name), { numRuns: 1, seed: 7 });
  const data = structuredClone(value) as Record<string, unknown>;
  let parent = data;
  for (const step of path.slice(0, -1)) parent = (parent[step] ??= {}) as Record<string, unknown>;
  parent[path.at(-1) as string] = field.label === 'repeated' && !Array.isArray(bad) ? [bad] : bad;
  return data;
}

export function expectNoSecretQuoted(text: string): void {
  expect(text).not.toContain(TEXT_MARKER);
}
