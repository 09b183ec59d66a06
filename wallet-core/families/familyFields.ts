// Small helpers the families' account rules share.
import type { AccountMisc } from '../accounts/account.ts';

/** The listed fields of the backend's family data that it gives. */
export const pickMisc = (misc: AccountMisc, keys: readonly string[]) =>
  Object.fromEntries(keys.filter((key) => key in misc).map((key) => [key, misc[key]]));

/** A value's JSON text, for comparing nested backend data. */
export const asText = (value: unknown) => JSON.stringify(value ?? null);
