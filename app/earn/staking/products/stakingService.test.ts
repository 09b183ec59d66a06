/*
 * Exercises the staking service at its two ends: the desktop's empty one against a real page
 * store, and one built from hand-made adapters. The first shows that lookups work without products
 * and that the store learns of them only through the load call. The others pin the order of
 * products, the lookup by network and the two errors that stop a service from being built.
 */
import { describe, expect, it } from 'vitest';
import type { AppDispatch } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { earnFeature } from '../../feature.ts';
import { createDesktopStakingService, createStakingService, DIRECT_DEVICE_ACCESS } from './stakingService.ts';

/**
 * The cast to `never` lets a deliberately broken descriptor past the type check, so that the
 * run-time check is what refuses it.
 */
const adapter = (descriptor: Record<string, unknown>) => ({ descriptor }) as never;
const LIDO = { id: 'lido', networkSymbol: 'eth', name: 'Lido', kind: 'liquid' };
/**
 * Dispatch does nothing here, since building the service and looking products up never dispatch.
 */
const build = (adapters: never[]) =>
  createStakingService({
    platform: 'test',
    adapters,
    deviceAccess: DIRECT_DEVICE_ACCESS,
    dispatch: (() => undefined) as unknown as AppDispatch,
  });

describe('the staking service', () => {
  it('has no products on the desktop, and records that at its start', () => {
    const { store } = createPageStore({ features: [earnFeature] });
    const { staking } = createDesktopStakingService({ dispatch: store.dispatch });
    const repository = staking.stakingProductRepository;
    expect(() => repository.get('lido')).toThrow('Staking product lido is not registered.');
    expect(repository.listBySymbol('eth')).toEqual([]);
    // `toBe` compares identity: networks without products share one empty array, so a repeated
    // lookup gives no new reference.
    expect(repository.listBySymbol('eth')).toBe(repository.listBySymbol('sol'));
    expect([repository.list(), repository.isSupportedSymbol('eth')]).toEqual([[], false]);
    // Creating the service leaves the store alone; this call is what writes the platform and the
    // empty list.
    staking.loadStakingProducts();
    expect(store.getState().staking?.products).toEqual({ platform: 'desktop', descriptors: [] });
  });

  it('keeps products by id and by network, in their order', () => {
    const other = { ...LIDO, id: 'rocket', name: 'Rocket' };
    const { stakingProductRepository: repository } = build([adapter(LIDO), adapter(other)]);
    expect(repository.get('rocket').descriptor).toEqual(other);
    expect(repository.listBySymbol('eth').map(({ descriptor }) => descriptor.id)).toEqual(['lido', 'rocket']);
    expect([repository.isSupportedSymbol('eth'), repository.isSupportedSymbol('sol')]).toEqual([true, false]);
  });

  // `toThrow` with a string accepts a message that contains it, so further error lines after the
  // expected one would not fail the test.
  it.each([
    ['a product registered twice', [LIDO, LIDO], 'Staking product lido is registered twice.'],
    [
      'a descriptor without a name',
      [{ id: 'lido', networkSymbol: 'eth', kind: 'liquid' }],
      'Staking product lido has an invalid descriptor:\n/name: Expected required property',
    ],
  ])('refuses %s', (_, descriptors, message) => {
    expect(() => build(descriptors.map(adapter))).toThrow(message);
  });
});
