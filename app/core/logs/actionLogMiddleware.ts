/*
 * Redux middleware that turns a chosen set of actions into application log entries. A map from
 * action type to a describing function decides which actions are kept and what each entry shows.
 * For a listed type the description is dispatched as a log entry first, and then the action goes
 * on to the next middleware unchanged. The log action's own type is not in the map, so the nested
 * dispatch does not log itself again.
 */
import type { Action, Middleware, UnknownAction } from '@reduxjs/toolkit';
import {
  accountsActions,
  blockchainActions,
  deviceActions,
  setLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import { analyticsActions } from '../analytics/analyticsSlice.ts';
import { redactAccountForLogs } from '../errorReporting/redaction.ts';
import { setDiscreetMode } from '../flags/discreetModeSlice.ts';
import { changeNetworks } from '../services/extraDependencies.ts';
import { addApplicationLogEntry } from './logsSlice.ts';

export const TRANSPORT_START = 'transport-start';
export const TRANSPORT_ERROR = 'transport-error';

type Payload = Record<string, unknown>;
type Describe = (action: UnknownAction & { payload?: unknown }) => unknown;

/**
 * Works on a shallow copy, because the same action object still travels on to the reducers and
 * must not lose fields. A value that is not an object comes back as it is.
 */
const withoutFields = (record: unknown, ...fields: string[]) => {
  if (typeof record !== 'object' || record === null) return record;
  const copy: Payload = { ...(record as Payload) };
  for (const field of fields) delete copy[field];
  return copy;
};
/**
 * The entry carries the type separately. What stays here is the rest of the action, so its payload
 * sits under a payload key inside the entry's payload.
 */
const fieldsWithoutType: Describe = (action) => withoutFields(action, 'type');
const withoutDeviceExtras = (device: unknown) =>
  withoutFields(device, 'firmwareReleaseConfigInfo', 'unavailableCapabilities');
// Device actions carry the device itself or a record with it.
const deviceRecord: Describe = ({ payload }) => {
  // A missing payload gives undefined here, and the payload itself is then treated as the device.
  const nested = (payload as { device?: unknown } | undefined)?.device;
  return nested
    ? { ...(payload as Payload), device: withoutDeviceExtras(nested) }
    : withoutDeviceExtras(payload);
};
const accountPayload: Describe = ({ payload }) => {
  const { account, ...rest } = (payload ?? {}) as { account?: Account } & Payload;
  return { ...rest, account: redactAccountForLogs(account) };
};

/** The entry of one action creator's actions, described as that creator types them. */
const describing = <A extends Action>(
  creator: { type: string; match: (action: unknown) => action is A },
  describe: (action: A) => unknown,
): [string, Describe] => [creator.type, (action) => (creator.match(action) ? describe(action) : undefined)];

/**
 * The payload is a union, hence the `in` check before reading account. Without an account the
 * entry holds the action minus its type. Index and path are spread last, so they replace whatever
 * the redacted account has under those names.
 */
const selectedAccount = (action: ReturnType<typeof accountsActions.updateSelectedAccount>) => {
  const account = 'account' in action.payload ? action.payload.account : undefined;
  if (!account) return fieldsWithoutType(action);
  return { ...redactAccountForLogs(account), index: account.index, path: account.path };
};

/** Keeps the selected actions in the application log; every payload is redacted as the entry is made. */
export function createActionLogMiddleware(): Middleware {
  const described = new Map<string, Describe>([
    [changeNetworks.type, (action) => action],
    describing(deviceActions.addButtonRequest, ({ payload }) => ({ code: payload.buttonRequest.code })),
    [analyticsActions.enableAnalytics.type, fieldsWithoutType],
    [analyticsActions.disableAnalytics.type, fieldsWithoutType],
    [deviceActions.updateSelectedDevice.type, deviceRecord],
    [deviceActions.setRememberDevice.type, deviceRecord],
    [deviceActions.connectDevice.type, deviceRecord],
    [deviceActions.deviceDisconnect.type, deviceRecord],
    [accountsActions.createAccount.type, accountPayload],
    [accountsActions.updateAccount.type, accountPayload],
    [
      TRANSPORT_START,
      ({ payload }) => ({ type: (payload as Payload)?.type, version: (payload as Payload)?.version }),
    ],
    [TRANSPORT_ERROR, ({ payload }) => ({ error: (payload as Payload)?.error })],
    describing(accountsActions.updateSelectedAccount, selectedAccount),
    [setLocalCurrency.type, fieldsWithoutType],
    [setDiscreetMode.type, fieldsWithoutType],
    [blockchainActions.setBackend.type, ({ payload }) => withoutFields(payload, 'urls')],
  ]);

  return (api) => (next) => (action) => {
    const { type } = action as UnknownAction;
    const describe = described.get(type);
    // The description of a button request reads buttonRequest.code and would throw without one, so
    // such an action gets no entry but still passes on.
    const isButtonRequestWithout =
      deviceActions.addButtonRequest.match(action) && !action.payload?.buttonRequest;
    if (describe && !isButtonRequestWithout) {
      // Dispatched before next, so the entry stands ahead of entries for actions that this one
      // sets off further down the chain.
      api.dispatch(addApplicationLogEntry({ type, payload: describe(action as UnknownAction) }));
    }
    return next(action);
  };
}
