// The page's evaluation of the message system: the conditions, the version ranges and the validation.
import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../store/state.ts';
import { selectIsTorEnabled } from '../tor/torSelectors.ts';
import { setTorStatus } from '../tor/torSlice.ts';
import type { ConditionContext } from './conditions.ts';
import { createMessageSystemValidationMiddleware, MESSAGE_SYSTEM_VALIDATION_TRIGGERS } from './validation.ts';

/** The page's inputs of the evaluation; the country stays unknown until a feature learns it. */
const pageConditionContext = (state: AppState): ConditionContext => ({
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

const PAGE_MESSAGE_SYSTEM_TRIGGERS: ReadonlySet<string> = new Set([
  ...MESSAGE_SYSTEM_VALIDATION_TRIGGERS,
  setTorStatus.type,
]);

export const pageMessageSystemValidationMiddleware = createMessageSystemValidationMiddleware({
  triggers: PAGE_MESSAGE_SYSTEM_TRIGGERS,
  getContext: pageConditionContext,
}) as Middleware;
