/*
 * Mounts small reader components in a page to check how the services context fails and merges. One
 * test reads the services without a provider and collects the error through an error boundary. The
 * other renders the same reader three times and compares the records it got, by identity where the
 * memo has to hold.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { mountInPage } from '#test-support/page/mount.tsx';
import type { Services } from '../services/types.ts';
import {
  pickDispatch,
  pickGetState,
  ServicesProvider,
  useSelectedServices,
  useServices,
  type ServicePicker,
} from './ServicesContext.tsx';

/**
 * An error boundary, which React supports only as a class. After a throw it renders null in place
 * of the failing child, and it hands the error to the test.
 */
class Catch extends Component<{ children: ReactNode; onError: (error: Error) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  override componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const store = { dispatch: () => 'dispatched', getState: () => ({}) };
const services = { store, reloadApp: () => {} } as unknown as Services;

describe('services context', () => {
  it('throws while rendering outside a provider', async () => {
    const errors: Error[] = [];
    const Reader = () => (useServices(), null);
    const original = console.error;
    // React also reports a caught render error on the console. The finally block puts the real
    // function back even when mounting fails.
    console.error = () => {};
    try {
      await mountInPage(
        <Catch onError={(error) => errors.push(error)}>
          <Reader />
        </Catch>,
      );
    } finally {
      console.error = original;
    }
    expect(errors.map(({ message }) => message)).toEqual([
      'useServices must be used within a ServicesProvider',
    ]);
  });

  it('merges what the pickers give, a later picker winning, and keeps the record while nothing changes', async () => {
    const seen: Record<string, unknown>[] = [];
    const pickOtherDispatch: ServicePicker<{ dispatch: string }> = () => ({ dispatch: 'other' });
    const Reader = ({ last }: { last: ServicePicker }) => {
      seen.push(useSelectedServices(pickDispatch, pickGetState, last));
      return null;
    };
    // Kept in a constant because an inline arrow would be a new picker on each render, and the
    // memo would then build a new record.
    const pickNothing: ServicePicker = () => ({});
    const mounted = await mountInPage(
      <ServicesProvider services={services}>
        <Reader last={pickNothing} />
      </ServicesProvider>,
    );
    await mounted.rerender(
      <ServicesProvider services={services}>
        <Reader last={pickNothing} />
      </ServicesProvider>,
    );
    // Only the last picker changes here, which is enough to recompute: its dispatch replaces the
    // store's, while getState stays.
    await mounted.rerender(
      <ServicesProvider services={services}>
        <Reader last={pickOtherDispatch} />
      </ServicesProvider>,
    );
    expect(seen[0]).toEqual({ dispatch: store.dispatch, getState: store.getState });
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toEqual({ dispatch: 'other', getState: store.getState });
    expect(ServicesProvider.displayName).toBe('ServicesProvider');
  });
});
