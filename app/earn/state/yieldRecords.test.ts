/*
 * Checks the yield service's schemas at the edges of what they accept: the rewards request and
 * amounts, the network ids and the yield list query. Plain schemas are tested with Value.Check,
 * which answers true or false. checkRecord and convertQuery are tested by the value they return or
 * by an error text that starts with the schema's id.
 */
import { describe, expect, it } from 'vitest';
import { Value } from '@sinclair/typebox/value';
import { checkRecord, convertQuery } from './checkedRecords.ts';
import {
  MerklClaimableReward,
  MerklUsersRewardsRequestBody,
  YIELD_NETWORK_IDS,
  YieldListQuery,
  YieldNetworkId,
  YieldOpportunityList,
  YieldType,
} from './yieldRecords.ts';

/**
 * 20 repeats of 'ab' give the 40 hex digits the address pattern requires, so one more character or
 * a missing prefix is enough to fail.
 */
const ADDRESS = `0x${'ab'.repeat(20)}`;
/**
 * Everything but the amount is valid, so the amount alone decides the result.
 */
const reward = (amount: string) => ({
  root: '0x01',
  amount,
  claimed: '0',
  pending: '0',
  token: { address: ADDRESS, chainId: 1, symbol: 'MORPHO', decimals: 18 },
  proofs: ['0x02'],
});

describe('the yield service records', () => {
  it.each([
    ['a rewards request entry', [{ address: ADDRESS, chainId: 1 }], true],
    ['an address of 41 hex digits', [{ address: `${ADDRESS}a`, chainId: 1 }], false],
    ['an address without "0x"', [{ address: 'ab'.repeat(20), chainId: 1 }], false],
    ['chain id 0', [{ address: ADDRESS, chainId: 0 }], false],
    ['a reload chain id', [{ address: ADDRESS, chainId: 10, reloadChainId: 10 }], true],
  ])('take %s: %s', (_name, body, valid) => {
    expect(Value.Check(MerklUsersRewardsRequestBody, body)).toBe(valid);
  });

  // The amount is checked as text, so 80 digits pass although no JavaScript number could hold them
  // exactly. A sign or a decimal point is refused.
  it.each([
    ['1500', true],
    ['1'.repeat(80), true],
    ['1.5', false],
    ['-1', false],
    ['+1', false],
  ])('take the reward amount %s: %s', (amount, valid) => {
    expect(Value.Check(MerklClaimableReward, reward(amount))).toBe(valid);
  });

  it('know the 101 partner network ids and no other', () => {
    expect(YIELD_NETWORK_IDS).toHaveLength(101);
    expect(YIELD_NETWORK_IDS.every((id) => Value.Check(YieldNetworkId, id))).toBe(true);
    expect(Value.Check(YieldNetworkId, 'bitcoin')).toBe(false);
    expect(Value.Check(YieldType, 'liquid_staking')).toBe(true);
  });

  it('name the schema, the problem and the path of an answer of the wrong shape', () => {
    // The item has an id and lacks the other required fields, so the reported path leads into the
    // first element, /items/0/.
    expect(() => checkRecord(YieldOpportunityList, { items: [{ id: 'v' }] })).toThrow(
      /^YieldOpportunityList: .+ at \/items\/0\//,
    );
  });
});

describe('the yield list query', () => {
  it('defaults the page and converts text values', () => {
    expect(convertQuery(YieldListQuery, {})).toMatchObject({ offset: 0, limit: 20 });
    expect(convertQuery(YieldListQuery, { limit: '20', offset: '40', prime: 'true' })).toMatchObject({
      limit: 20,
      offset: 40,
      prime: true,
    });
  });

  // The numeric cases lie just outside their ranges: the limit runs from 1 to 100, the offset
  // starts at 0 and the id list ends at 200. The text '101' shows that the range also holds for a
  // value sent as text.
  it.each([
    ['limit 0', { limit: 0 }],
    ['limit 101', { limit: '101' }],
    ['a negative offset', { offset: -1 }],
    ['201 yield ids', { yieldIds: Array.from({ length: 201 }, (_, index) => `y${index}`) }],
    ['an unknown network', { network: 'bitcoin' }],
    ['an unknown sort', { sort: 'nameAsc' }],
  ])('refuses %s', (_name, query) => {
    expect(() => convertQuery(YieldListQuery, query)).toThrow(/^YieldListQuery: /);
  });

  // The largest list allowed, one id fewer than the case refused above.
  it('takes 200 yield ids', () => {
    const yieldIds = Array.from({ length: 200 }, (_, index) => `y${index}`);
    expect(convertQuery(YieldListQuery, { yieldIds }).yieldIds).toHaveLength(200);
  });
});
