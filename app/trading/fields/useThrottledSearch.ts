// The picker's search text as typed, and the same text at most every 200 ms for the list to follow.
import { useEffect, useRef, useState } from 'react';

const SEARCH_THROTTLE_MS = 200;

export function useThrottledSearch() {
  const [search, setSearch] = useState('');
  const [throttledSearch, setThrottledSearch] = useState('');
  const lastUpdate = useRef(0);
  const shown = useRef('');
  useEffect(() => {
    if (search === shown.current) return;
    const wait = lastUpdate.current + SEARCH_THROTTLE_MS - Date.now();
    const update = () => {
      lastUpdate.current = Date.now();
      shown.current = search;
      setThrottledSearch(search);
    };
    if (wait <= 0) {
      update();
      return;
    }
    const timer = setTimeout(update, wait);
    return () => clearTimeout(timer);
  }, [search]);
  return { search, throttledSearch, setSearch };
}
