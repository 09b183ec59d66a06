/*
 * Feeds sequences of Tor statuses to one follower and compares the relay calls it makes, in order.
 * The follower remembers what it did last, so a whole sequence is needed to show that repeats are
 * ignored.
 */
import { describe, expect, it } from 'vitest';
import type { TorStatus } from '../tor/torSelectors.ts';
import { createRelaysFollowingTor } from './torRelays.ts';

/**
 * A fresh follower per sequence keeps its two flags from leaking between rows; both start set, so
 * the first status can already act, whether it is settled or passing.
 */
const follow = (statuses: string[]) => {
  const calls: string[] = [];
  const onStatus = createRelaysFollowingTor({
    reconnectAllRelays: ({ isTorEnabled }) => calls.push(`reconnect:${isTorEnabled ? 'tor' : 'clear'}`),
    disconnectAllRelays: () => calls.push('disconnect'),
  });
  // The cast lets a row send a status outside the type, which the last test needs to reach the
  // throwing default branch.
  for (const status of statuses) onStatus({ status: status as TorStatus });
  return calls;
};

describe("Norva Sync's relays following Tor", () => {
  it.each([
    ['the first settled status reconnects once', ['Disabled'], ['reconnect:clear']],
    ['two Enabled in a row reconnect once', ['Enabled', 'Enabled'], ['reconnect:tor']],
    [
      'Enabling then Enabled disconnects once and reconnects once',
      ['Disabled', 'Enabling', 'Enabling', 'Enabled'],
      ['reconnect:clear', 'disconnect', 'reconnect:tor'],
    ],
    [
      'an error disconnects, the next settled status reconnects',
      ['Enabled', 'Error', 'Disabled'],
      ['reconnect:tor', 'disconnect', 'reconnect:clear'],
    ],
    ['Slow changes nothing', ['Enabling', 'Slow', 'Slow', 'Enabled'], ['disconnect', 'reconnect:tor']],
  ])('%s', (_name, statuses, calls) => {
    expect(follow(statuses)).toEqual(calls);
  });

  it('a status outside the list is a programming error', () => {
    expect(() => follow(['Bootstrapping'])).toThrow('Unreachable case: Bootstrapping');
  });
});
