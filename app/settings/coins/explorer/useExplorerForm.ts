/*
 * Keeps the typed text of one network's explorer fields in local state and derives the errors, the
 * default flag and the field handlers from it on each render. The text starts from the saved
 * explorer, or the table's if there is none. It reaches the store only through `save`, which
 * checks, rebuilds and compares the explorer before dispatching.
 */
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useAppDispatch, useServices } from '#app/core/index.ts';
import type { NetworkExplorerSegments } from '#wallet-core/index.ts';
import { COINS_SETTINGS_EVENTS } from '../analyticsEvents.ts';
import {
  explorerOf,
  getExplorerFieldError,
  getExplorerPathKeys,
  valuesOf,
  type ExplorerFieldError,
  type ExplorerKey,
  type ExplorerValues,
} from './explorerFields.ts';
import { setCustomExplorer, type ExplorersState, type NetworkExplorerSettings } from './explorersSlice.ts';

export interface ExplorerField {
  value: string;
  error: ExplorerFieldError | undefined;
  onChange: (text: string) => void;
}

export interface ExplorerForm {
  explorerConfig: NetworkExplorerSettings;
  keys: readonly ExplorerKey[];
  fields: Partial<Record<ExplorerKey, ExplorerField>>;
  /**
   * Compares the typed text, not the saved explorer, so it changes while the user edits.
   */
  usesDefaultExplorer: boolean;
  setDefaultValues: () => void;
  hasErrors: boolean;
  /** Stores the fields as the network's explorer when they changed it; false while a field is wrong. */
  save: () => boolean;
}

/**
 * Entries are sorted first so that the order of keys does not count: { tx, base } equals { base,
 * tx }.
 */
const sameExplorer = (a: NetworkExplorerSegments, b: NetworkExplorerSegments) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** The explorer fields of one network, from its saved explorer or the table's. */
export function useExplorerForm(symbol: string): ExplorerForm | undefined {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const settings = useSelector((state: { explorers?: ExplorersState }) => state.explorers?.[symbol]);
  const keys = settings ? getExplorerPathKeys(settings.default) : [];
  // The initial value is taken on the first render only, so showing another symbol needs a fresh
  // mount.
  const [values, setValues] = useState<ExplorerValues>(() =>
    settings ? valuesOf(settings.custom ?? settings.default, keys) : {},
  );
  // Returns only after all hooks have run, since their order must be the same on every render.
  if (!settings) return undefined;
  const defaults = valuesOf(settings.default, keys);
  const errors = Object.fromEntries(
    ['base', ...keys].map((key) => [
      key,
      getExplorerFieldError(key as ExplorerKey, values[key as ExplorerKey] ?? ''),
    ]),
  ) as Partial<Record<ExplorerKey, ExplorerFieldError | undefined>>;
  const hasErrors = Object.values(errors).some((error) => error !== undefined);
  const fields = Object.fromEntries(
    ['base', ...keys].map((key) => [
      key,
      {
        value: values[key as ExplorerKey] ?? '',
        error: errors[key as ExplorerKey],
        // Updates from the current values, so edits to two fields in one batch are both kept.
        onChange: (text: string) => setValues((current) => ({ ...current, [key]: text })),
      },
    ]),
  ) as Partial<Record<ExplorerKey, ExplorerField>>;
  return {
    explorerConfig: settings,
    keys,
    fields,
    usesDefaultExplorer: ['base', ...keys].every(
      (key) => values[key as ExplorerKey] === defaults[key as ExplorerKey],
    ),
    // Refills the fields only; the store changes at the next `save`.
    setDefaultValues: () => setValues(defaults),
    hasErrors,
    save: () => {
      if (hasErrors) return false;
      const explorer = explorerOf(values, keys);
      // Nothing changed counts as success, but sends no action and no report.
      if (sameExplorer(explorer, settings.custom ?? settings.default)) return true;
      dispatch(setCustomExplorer({ symbol, explorer }));
      // The report says only whether the explorer equals the default, not which address was typed.
      analytics.report({
        type: COINS_SETTINGS_EVENTS.NetworkExplorer,
        payload: { symbol, isDefault: sameExplorer(explorer, settings.default) },
      });
      return true;
    },
  };
}
