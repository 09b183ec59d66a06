/*
 * Builds the services over a state holder that the tests can swap, and checks what they take from
 * their input. Transports are made by looking up a factory by name and calling it with the logger
 * factory. The getters have to read the state on each call, because the services are created once
 * and outlive many states.
 */
import { describe, expect, it } from 'vitest';
import { testServicesInput } from '#test-support/store/servicesInput.ts';
import { createRootReducer } from '../store/rootReducer.ts';
import type { AppState } from '../store/state.ts';
import { createServices } from './createServices.ts';
import type { ServicesInput } from './types.ts';

/** The page's state as its root reducer starts it. */
const initialState = (): AppState => createRootReducer()(undefined, { type: '@test/init' });

/**
 * `overrides` come last and replace whole entries, so a test that gives its own
 * `getTransportsFactories` has none of the three below.
 */
function servicesOver(state: { current: AppState }, overrides: Partial<ServicesInput> = {}) {
  return createServices(
    testServicesInput({
      dispatch: (() => {}) as never,
      // Reads `current` at the time of the call, so a state put into the holder later reaches
      // services that already exist.
      getState: () => state.current,
      // Each factory returns its own name, which makes the order of the created transports
      // readable in the result.
      getTransportsFactories: () => ({
        BridgeTransport: () => 'BridgeTransport',
        NodeUsbTransport: () => 'NodeUsbTransport',
        UdpTransport: () => 'UdpTransport',
      }),
      ...overrides,
    }),
  );
}

describe('createServices', () => {
  it('makes the transports by name in the given order, and refuses a name without a factory', () => {
    const services = servicesOver({ current: initialState() });
    // The order asked for differs from the order of the factories, so a result in the factories'
    // order would fail.
    expect(services.createTransports(['UdpTransport', 'BridgeTransport', 'NodeUsbTransport'])).toEqual([
      'UdpTransport',
      'BridgeTransport',
      'NodeUsbTransport',
    ]);
    expect(() => services.createTransports(['WebUsbTransport'])).toThrow(
      'Transport factory for WebUsbTransport not found',
    );
    // Every plain object inherits a `toString` function, so a bare lookup by name would find one
    // and call it as a factory. The name has to be refused like any unknown one.
    expect(() => services.createTransports(['toString'])).toThrow('Transport factory for toString not found');
  });

  it('hands each factory the logger factory', () => {
    const createLogger = () => 'logger';
    const seen: unknown[] = [];
    const services = servicesOver(
      { current: initialState() },
      { createLogger, getTransportsFactories: () => ({ UdpTransport: (logger) => seen.push(logger) }) },
    );
    services.createTransports(['UdpTransport']);
    // Functions are equal only by identity, so this proves that the factory got the very function
    // passed in, called once.
    expect(seen).toEqual([createLogger]);
  });

  it('reads the state at the moment a getter is called', () => {
    const state: { current: AppState } = { current: initialState() };
    const services = servicesOver(state);
    expect(services.getAllowPrerelease()).toBe(false);
    expect(services.getQhpSettings()).toEqual({
      appName: 'Quibex Norva',
      pairingMethods: ['CodeEntry'],
      knownCredentials: [],
    });
    expect(services.getTokenDefinitionsEnabledNetworks()).toEqual([]);
    const { wallet } = state.current;
    // Replaces the state as a reducer would, without touching the old object; a getter that had
    // kept the first state would still answer false and empty lists.
    state.current = {
      ...state.current,
      // the update feature's state; the services read only its early-access choice
      desktopUpdate: { allowPrerelease: true } as NonNullable<typeof state.current.desktopUpdate>,
      qhp: { credentials: [{ id: 'c1' }] },
      wallet: { ...wallet, settings: { ...wallet.settings, enabledNetworks: ['btc'] } },
    };
    expect(services.getAllowPrerelease()).toBe(true);
    expect(services.getQhpSettings().knownCredentials).toEqual([{ id: 'c1' }]);
    expect(services.getTokenDefinitionsEnabledNetworks()).toEqual(['btc']);
  });
});
