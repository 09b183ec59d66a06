import { useEffect } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { qhpPairingActions } from './qhpPairingSlice.ts';

/** The mounted screen shows the pairing itself: the pairing modal stays away while it is there. */
export function useShowsQhpPairingInPage() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(qhpPairingActions.pairingShownInPage());
    return () => {
      dispatch(qhpPairingActions.pairingLeftPage());
    };
  }, [dispatch]);
}
