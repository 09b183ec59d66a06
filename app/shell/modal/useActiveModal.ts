/*
 * Gathers the five store values that getActiveModal decides on, so components follow the decision
 * without knowing its rules. A change in any of them makes it anew.
 */
import { useMemo } from 'react';
import {
  selectIsForegroundAppLocked,
  selectIsRouterLoaded,
  selectModal,
  selectRouterApp,
  selectRouterParams,
  useAppSelector,
} from '#app/core/index.ts';
import { getActiveModal, type ActiveModal } from './activeModal.ts';

/** What floats above the page now. */
export function useActiveModal(): ActiveModal {
  const routerApp = useAppSelector(selectRouterApp);
  const routeParams = useAppSelector(selectRouterParams);
  const isRouterLoaded = useAppSelector(selectIsRouterLoaded);
  const isForegroundAppLocked = useAppSelector(selectIsForegroundAppLocked);
  const modal = useAppSelector(selectModal);
  // getActiveModal builds a new object on each call; the memo keeps the same one while the inputs
  // are unchanged.
  return useMemo(
    () => getActiveModal({ routerApp, routeParams, isRouterLoaded, isForegroundAppLocked, modal }),
    [routerApp, routeParams, isRouterLoaded, isForegroundAppLocked, modal],
  );
}
