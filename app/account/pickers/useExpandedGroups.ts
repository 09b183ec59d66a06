import { useCallback, useState } from 'react';

/** Open groups by key, none at first; opening appends the key, closing removes every occurrence. */
export function useExpandedGroups() {
  const [expandedGroupKeys, setKeys] = useState<readonly string[]>([]);
  const toggleGroup = useCallback(
    (key: string, expand: boolean) =>
      setKeys((keys) => (expand ? [...keys, key] : keys.filter((candidate) => candidate !== key))),
    [],
  );
  return { expandedGroupKeys, toggleGroup };
}
