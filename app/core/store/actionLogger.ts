/*
 * Redux middleware that prints state changes to the console, passing each action on before it
 * opens the group, so nested dispatches log first.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { isRecord } from '#foundation/utils/index.ts';
import { createCredentialRedactor } from '../errorReporting/redaction.ts';

/**
 * createAsyncThunk puts a requestId in the meta of its lifecycle actions, which are therefore left
 * out.
 */
const hasRequestId = (action: Record<string, unknown>) => isRecord(action.meta) && 'requestId' in action.meta;

/** Logs each action with the state before and after, in a collapsed group, at level info, without credentials. */
export const createActionLogger =
  (skipList: readonly string[]): Middleware =>
  (api) => {
    const redact = createCredentialRedactor();
    return (next) => (action) => {
      if (!isRecord(action) || hasRequestId(action) || skipList.includes(String(action.type)))
        return next(action);
      // Has to be read before next, which lets the reducer replace the state.
      const before = api.getState();
      const result = next(action);
      console.groupCollapsed(`action ${String(action.type)}`);
      console.info('prev state', redact(before));
      console.info('action', redact(action));
      console.info('next state', redact(api.getState()));
      console.groupEnd();
      return result;
    };
  };
