import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { selectIsTorEnabled } from '../tor/torSelectors.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import type { ConditionContext } from './conditions.ts';
import { createMessageSystemStorageMiddleware } from './messageSystemPersistence.ts';
import { createMessageSystemValidationMiddleware, MESSAGE_SYSTEM_VALIDATION_TRIGGERS } from './validation.ts';

/** The page's inputs of the evaluation; the country stays unknown until a feature learns it. */
export const pageConditionContext = (state: AppState): ConditionContext => ({
  device: state.device?.selectedDevice,
  transports: (state.norva?.transport?.transports ?? []).map(({ type, version }) => ({
    ...(typeof type === 'string' && { type }),
    ...(typeof version === 'string' && { version }),
  })),
  settings: {
    tor: selectIsTorEnabled(state),
    enabledNetworks: state.wallet?.settings?.enabledNetworks ?? [],
  },
});

export const PAGE_MESSAGE_SYSTEM_TRIGGERS: ReadonlySet<string> = new Set([
  ...MESSAGE_SYSTEM_VALIDATION_TRIGGERS,
  setTorStatus.type,
]);

export const messageSystemValidationMiddleware = createMessageSystemValidationMiddleware({
  triggers: PAGE_MESSAGE_SYSTEM_TRIGGERS,
  getContext: pageConditionContext,
}) as Middleware;

/** Writes the slice to the page's database, which the services hold once they are injected. */
export const createPageMessageSystemStorageMiddleware = (extra: ThunkExtra) =>
  createMessageSystemStorageMiddleware({
    isAccessible: () => extra.services.db.isAccessible(),
    addItem: (...args) => extra.services.db.addItem(...args),
  }) as Middleware;
