/*
 * Checks the pure rules that decide whether a proposal's network is offered, ready or blocking,
 * which note it carries, and how items are sorted by a reference order. One table runs every
 * pairing of three statuses with the required flag through all four network functions, so a change
 * to one rule shows up beside the others.
 */
import { describe, expect, it } from 'vitest';
import {
  getProposalNetworkNote,
  isProposalNetworkBlocking,
  isProposalNetworkOffered,
  isProposalNetworkReady,
  sortByReferenceOrder,
  type ProposalNetwork,
} from './proposalNetworks.ts';

const network = (status: string, required: boolean): ProposalNetwork => ({
  name: 'Polygon',
  status,
  required,
});

describe('proposal network rules', () => {
  // The columns after the case name are the network, then the expected offered, ready and blocking
  // flags, then the id of the expected note.
  it.each([
    [
      'required and not enabled',
      network('disabled', true),
      true,
      false,
      true,
      'QT_ACCOUNT_EXCEPTION_NOT_ENABLED',
    ],
    ['required and enabled', network('active', true), true, true, false, 'QT_REQUIRED_FIELD'],
    ['optional and enabled', network('active', false), true, true, false, undefined],
    [
      'optional and not enabled',
      network('disabled', false),
      true,
      false,
      false,
      'QT_ACCOUNT_EXCEPTION_NOT_ENABLED',
    ],
    ['unsupported', network('unsupported', false), false, false, false, 'QT_ACCOUNT_EXCEPTION_NOT_ENABLED'],
    [
      'unsupported and required',
      network('unsupported', true),
      false,
      false,
      true,
      'QT_ACCOUNT_EXCEPTION_NOT_ENABLED',
    ],
  ])('%s', (_case, item, offered, ready, blocking, note) => {
    expect(isProposalNetworkOffered(item)).toBe(offered);
    expect(isProposalNetworkReady(item)).toBe(ready);
    expect(isProposalNetworkBlocking(item)).toBe(blocking);
    // A network without a note gives undefined here, which matches the undefined in the "optional
    // and enabled" row.
    expect(getProposalNetworkNote(item)?.message.id).toBe(note);
  });

  it('names the network in the not-enabled note', () => {
    expect(getProposalNetworkNote(network('disabled', false))?.values).toEqual({ networkName: 'Polygon' });
  });

  // The listed items rank btc 0, eth 1 and sol 2. Both x and y are missing from the list and get
  // its length, 3, so the stable sort leaves x before y.
  it('sorts by the reference order, items missing from it last in their own order', () => {
    const items = ['sol', 'x', 'eth', 'y', 'btc'];
    expect(sortByReferenceOrder(items, ['btc', 'eth', 'sol'], (item) => item)).toEqual([
      'btc',
      'eth',
      'sol',
      'x',
      'y',
    ]);
  });
});
