/*
 * Compares lists a client might send with a current list of two devices, one free and one in
 * session "4". Each row names the difference, gives the client's list and says whether it counts
 * as outdated.
 */
import { expect, it } from 'vitest';
import type { SessionDescriptor } from '#foundation/transport/sessions/index.ts';
import { isAffected } from './listenSubscriptions.ts';

const device = (path: string, fields: Partial<SessionDescriptor> = {}): SessionDescriptor => ({
  path,
  apiType: 'usb',
  type: 3,
  id: `serial-${path}`,
  vendor: 0x1209,
  product: 0x53c1,
  session: null,
  ...fields,
});

const current = [device('1'), device('2', { session: '4', sessionOwner: 'a' })];
/**
 * The round trip drops undefined fields, as happens to a list sent over HTTP, and yields new
 * objects, so a match cannot come from shared references.
 */
const asJson = (list: unknown) => JSON.parse(JSON.stringify(list)) as unknown[];

it.each<[string, unknown[], boolean]>([
  ['the same list, as it came through JSON', asJson(current), false],
  [
    'the same list with a debug session given as null',
    asJson(current).map((d) => ({ ...(d as object), debugSession: null })),
    false,
  ],
  ['another session owner only', asJson([current[0], { ...current[1], sessionOwner: 'b' }]), true],
  ['another session', asJson([current[0], { ...current[1], session: '5' }]), true],
  ['another id', asJson([{ ...current[0], id: 'other' }, current[1]]), true],
  ['a path listed twice', asJson([current[0], current[0], current[1]]), true],
  ['a device less', asJson([current[0]]), true],
  ['a device more', asJson([...current, device('3')]), true],
  ['entries without a path', [null, 7, {}], true],
])('a known list with %s is affected: %s', (_, known, affected) => {
  expect(isAffected(known, current)).toBe(affected);
});
