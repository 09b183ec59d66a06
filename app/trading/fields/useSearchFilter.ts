// A list narrowed by a search text, in its own order unless a comparison is given.
import { useMemo, useState } from 'react';

export interface SearchFilter<Item> {
  filteredData: Item[];
  filterValue: string;
  setFilterValue: (text: string) => void;
}

export function useSearchFilter<Item>(
  items: readonly Item[],
  matches: (item: Item, text: string) => boolean,
  compare?: (a: Item, b: Item, text: string) => number,
): SearchFilter<Item> {
  const [filterValue, setFilterValue] = useState('');
  const filteredData = useMemo(() => {
    if (filterValue === '') return [...items];
    const kept = items.filter((item) => matches(item, filterValue));
    return compare ? kept.sort((a, b) => compare(a, b, filterValue)) : kept;
  }, [items, matches, compare, filterValue]);
  return { filteredData, filterValue, setFilterValue };
}
