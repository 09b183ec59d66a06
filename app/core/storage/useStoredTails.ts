// The start reads each account's first page of stored transactions; a screen that judges by the whole
// history reads the rest first, and shows its loading state meanwhile.
import { useEffect, useState } from 'react';
import { loadStoredTailsThunk, selectHasStoredTail } from '#wallet-core/index.ts';
import { useAppDispatch, useAppSelector } from '../store/selectors.ts';

/** Reads the accounts' stored tails; true while a read of them is under way. */
export function useStoredTails(accountKeys: readonly string[]): boolean {
  const dispatch = useAppDispatch();
  // one text for the effect: callers may build the list anew on every render
  const keys = accountKeys.join('\n');
  const hasUnread = useAppSelector((state) => accountKeys.some((key) => selectHasStoredTail(state, key)));
  const [settled, setSettled] = useState<string>();
  useEffect(() => {
    let isLive = true;
    const accountKeys = keys === '' ? [] : keys.split('\n');
    // a read that failed leaves the first page: the screen shows what there is rather than wait forever
    void dispatch(loadStoredTailsThunk({ accountKeys })).then(() => {
      if (isLive) setSettled(keys);
    });
    return () => {
      isLive = false;
    };
  }, [dispatch, keys]);
  return hasUnread && settled !== keys;
}
