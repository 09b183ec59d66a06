/*
 * Hands the page's services down the React tree and lets a component take just the parts it needs.
 * Pickers map the services to small records, which useSelectedServices merges into one memoised
 * object.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Services } from '../services/types.ts';
import type { AppDispatch, AppGetState } from './state.ts';

export type ServicePicker<T extends object = object> = (services: Services) => T;

/**
 * Types the merge as Object.assign does it: a key of a later picker replaces the earlier one, so
 * dispatch as a function followed by dispatch as a string gives a string.
 */
type Merged<P extends readonly ServicePicker[]> = P extends readonly [
  ServicePicker<infer First>,
  ...infer Rest extends readonly ServicePicker[],
]
  ? Omit<First, keyof Merged<Rest>> & Merged<Rest>
  : unknown;

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children?: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
ServicesProvider.displayName = 'ServicesProvider';

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices must be used within a ServicesProvider');
  return services;
}

/** One record of what each picker gives, merged left to right; recomputed only when an input changes. */
export function useSelectedServices<P extends readonly ServicePicker[]>(...pickers: P): Merged<P> {
  const services = useServices();
  // The pickers are memo inputs, so they need stable identities and the same number on each
  // render.
  return useMemo(
    () => Object.assign({}, ...pickers.map((pick) => pick(services))) as Merged<P>,
    [services, ...pickers],
  );
}

export const pickDispatch: ServicePicker<{ dispatch: AppDispatch }> = ({ store }) => ({
  dispatch: store.dispatch,
});

export const pickGetState: ServicePicker<{ getState: AppGetState }> = ({ store }) => ({
  getState: store.getState,
});
