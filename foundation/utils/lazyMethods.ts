// Asynchronous methods whose code loads with the first call, so that the page's start carries none of
// it. One load serves every caller; a load that failed is asked again on the next call.
import { createLazyInit } from './lazyInit.ts';

type AsyncMethod = (...args: never[]) => Promise<unknown>;

/** `names` lists every method (the type holds it complete), so the record answers exactly as the loaded one. */
export function lazyMethods<T extends { [Name in keyof T]: AsyncMethod }>(
  load: () => Promise<T>,
  names: { readonly [Name in keyof T]: true },
): T {
  const loaded = createLazyInit(load);
  const record: Partial<Record<keyof T, AsyncMethod>> = {};
  for (const name of Object.keys(names) as (keyof T)[]) {
    record[name] = async (...args) => {
      const target = await loaded.getOrInit();
      return target[name](...args);
    };
  }
  return record as T;
}
