import type { SessionDescriptor } from '#foundation/transport/sessions/index.ts';

const COMPARED_FIELDS = [
  'id',
  'type',
  'session',
  'sessionOwner',
  'debugSession',
  'vendor',
  'product',
] as const;

/**
 * Whether a client's device list is out of date: a path it lists is gone (each path matches once,
 * so a repeated path counts as gone), a compared field differs, or a current device is missing.
 */
export const isAffected = (known: readonly unknown[], current: readonly SessionDescriptor[]) => {
  const byPath = new Map(current.map((descriptor) => [descriptor.path, descriptor]));
  for (const item of known) {
    const path = (item as { path?: unknown } | null)?.path;
    const match = typeof path === 'string' ? byPath.get(path) : undefined;
    if (!match) return true;
    byPath.delete(path as string);
    const record = item as Record<string, unknown>;
    const currentRecord = match as unknown as Record<string, unknown>;
    // A field the JSON left out and a null one are the same.
    if (COMPARED_FIELDS.some((key) => (record[key] ?? null) !== (currentRecord[key] ?? null))) return true;
  }
  return byPath.size > 0;
};
