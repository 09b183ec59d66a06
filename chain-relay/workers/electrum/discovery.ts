// Gap-limit discovery of an account's addresses: derive and fetch until `gap` unused addresses
// follow the last used one.
export const DEFAULT_GAP = 20;

/** Where discovery takes addresses from: the ones known, and the next ones after them. */
export interface AddressSource<Address> {
  known(): Address[];
  next(from: number, count: number): Address[];
}

const trailingEmpty = (results: readonly { empty: boolean }[], gap: number) => {
  const window = results.slice(-gap);
  if (window.every(({ empty }) => empty)) return results.length;
  let count = 0;
  for (let index = window.length - 1; index >= 0 && window[index]?.empty; index--) count++;
  return count;
};

export async function discoverAddresses<Address, Result extends { empty: boolean }>(
  fetch: (address: Address) => Promise<Result>,
  source: AddressSource<Address>,
  gap = DEFAULT_GAP,
): Promise<Result[]> {
  const known = source.known();
  const results = await Promise.all(known.map(fetch));
  let derived = known.length;
  for (;;) {
    const empty = trailingEmpty(results, gap);
    if (empty >= gap) return results;
    const next = source.next(derived, gap - empty);
    derived += next.length;
    results.push(...(await Promise.all(next.map(fetch))));
  }
}
