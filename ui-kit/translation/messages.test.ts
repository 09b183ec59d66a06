/*
 * Checks the message table against the kit's sources: ids quoted in the code must exist in it, and
 * each entry must repeat its key as its id.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { MESSAGES } from './messages.ts';

const KIT = join(import.meta.dirname, '..');
const MESSAGE_ID = /['"`]((?:QT|LABELING|LOCKTIME)_[A-Z0-9_]+)['"`]/g;

/**
 * Tests and the table itself are left out, so only real uses count.
 */
const sources = (readdirSync(KIT, { recursive: true, encoding: 'utf8' }) as string[]).filter(
  (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('messages.ts'),
);

test('every message id the kit names is in the message table', () => {
  const named = new Set<string>();
  for (const file of sources) {
    for (const match of readFileSync(join(KIT, file), 'utf8').matchAll(MESSAGE_ID)) named.add(match[1] ?? '');
  }
  // Without this, a pattern that matched nothing would pass.
  expect(named.size).toBeGreaterThan(0);
  expect([...named].filter((id) => !Object.hasOwn(MESSAGES, id))).toEqual([]);
});

test('each entry carries its own id', () => {
  for (const [key, message] of Object.entries(MESSAGES)) expect(message.id).toBe(key);
});
