// The staking products the platform offers beside native staking, by id and by network, and the device
// access their flows sign through. The desktop registers none.
import { Value } from '@sinclair/typebox/value';
import { createThunk, type AppDispatch, type FeatureServicesInput } from '#app/core/index.ts';
import { stakingActions } from '../../state/stakingSlice.ts';
import { StakingProductDescriptorSchema, type StakingProductDescriptor } from './stakingProductDescriptor.ts';

export interface StakingProductAdapter {
  descriptor: StakingProductDescriptor;
}

/** A device call of a product flow: the desktop runs it through the device library at once. */
export interface StakingDeviceAccess {
  /**
   * Generic over the call's result, so a flow gets back exactly what its device call resolves to,
   * and a rejection reaches it too.
   */
  run<T>(call: () => Promise<T>): Promise<T>;
}

export const DIRECT_DEVICE_ACCESS: StakingDeviceAccess = { run: (call) => call() };

export interface StakingProductRepository {
  /**
   * Throws for an unknown id, whereas the lookups by network answer with an empty list or false.
   */
  get(id: string): StakingProductAdapter;
  list(): readonly StakingProductAdapter[];
  listBySymbol(symbol: string): readonly StakingProductAdapter[];
  isSupportedSymbol(symbol: string): boolean;
}

/**
 * One shared instance for every network without products. It is frozen because a caller that
 * changed it would change the answer for all the others.
 */
const NO_ADAPTERS: readonly StakingProductAdapter[] = Object.freeze([]);

function checkDescriptor(adapter: StakingProductAdapter) {
  const { descriptor } = adapter;
  if (Value.Check(StakingProductDescriptorSchema, descriptor)) return;
  // An error on the descriptor as a whole has an empty path and is shown as `/`; one on a field
  // reads like `/name: Expected required property`.
  const errors = [...Value.Errors(StakingProductDescriptorSchema, descriptor)]
    .map(({ path, message }) => `${path || '/'}: ${message}`)
    .join('\n');
  // The descriptor has just failed its check and may even be missing, so the id is read
  // defensively and can print as "undefined".
  const { id } = (descriptor ?? {}) as { id?: unknown };
  throw new Error(`Staking product ${String(id)} has an invalid descriptor:\n${errors}`);
}

function createStakingProductRepository(
  adapters: readonly StakingProductAdapter[],
): StakingProductRepository {
  const byId = new Map<string, StakingProductAdapter>();
  const bySymbol = new Map<string, StakingProductAdapter[]>();
  for (const adapter of adapters) {
    // Has to come before the destructuring below, which relies on a descriptor that exists and has
    // both fields.
    checkDescriptor(adapter);
    const { id, networkSymbol } = adapter.descriptor;
    // Without this check the map would keep the later product under the id, while the network's
    // list would hold both.
    if (byId.has(id)) throw new Error(`Staking product ${id} is registered twice.`);
    byId.set(id, adapter);
    // Appending keeps the order of registration: `lido` and then `rocket`, both on `eth`, are
    // listed as `['lido', 'rocket']`.
    bySymbol.set(networkSymbol, [...(bySymbol.get(networkSymbol) ?? []), adapter]);
  }
  // A map iterates in insertion order, so this list follows the adapters' order. It is built once
  // and frozen, as each `list()` call hands out the same array.
  const listed = Object.freeze([...byId.values()]);
  return {
    get(id) {
      const adapter = byId.get(id);
      if (!adapter) throw new Error(`Staking product ${id} is not registered.`);
      return adapter;
    },
    list: () => listed,
    listBySymbol: (symbol) => bySymbol.get(symbol) ?? NO_ADAPTERS,
    // A network gets an entry only together with its first product, so having the key means having
    // at least one.
    isSupportedSymbol: (symbol) => bySymbol.has(symbol),
  };
}

export interface StakingService {
  stakingProductRepository: StakingProductRepository;
  loadStakingProducts(): void;
  deviceAccess: StakingDeviceAccess;
}

/** Throws on an invalid or repeated product, so that no half-registered service starts. */
export function createStakingService({
  platform,
  adapters,
  deviceAccess,
  dispatch,
}: {
  platform: string;
  adapters: readonly StakingProductAdapter[];
  deviceAccess: StakingDeviceAccess;
  dispatch: AppDispatch;
}): StakingService {
  // Runs all the checks before the service object exists, so a bad adapter throws out of the
  // factory and nothing is dispatched.
  const stakingProductRepository = createStakingProductRepository(adapters);
  return {
    stakingProductRepository,
    deviceAccess,
    // Only the descriptors go into the store; the adapters stay in the repository and are looked
    // up by id. Until this is called, the store knows nothing of the products.
    loadStakingProducts: () =>
      void dispatch(
        stakingActions.productsRegistered({
          platform,
          descriptors: stakingProductRepository.list().map(({ descriptor }) => descriptor),
        }),
      ),
  };
}

declare module '#app/core/index.ts' {
  interface Services {
    /**
     * Optional, so code that reads the service has to allow for a page started without it.
     */
    staking?: StakingService;
  }
}

/** The page's one staking service: on the desktop no products, and device calls run directly. */
export const createDesktopStakingService = ({ dispatch }: Pick<FeatureServicesInput, 'dispatch'>) => ({
  staking: createStakingService({
    platform: 'desktop',
    adapters: [],
    deviceAccess: DIRECT_DEVICE_ACCESS,
    dispatch,
  }),
});

/**
 * Lets the products be loaded by a dispatch, without a reference to the service. Where no staking
 * service is present, the optional call does nothing and the store stays as it was.
 */
export const loadStakingProductsThunk = createThunk(
  '@staking/loadStakingProductsThunk',
  (_: void, { extra }) => extra.services.staking?.loadStakingProducts(),
);
