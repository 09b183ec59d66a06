/*
 * Checks the support chat address and the feedback request, first as pure functions compared with
 * exact strings, then end to end over HTTP. The pure part feeds made-up devices and a fixed
 * environment to the builders, so the order of parameters and fields is checked too. The last
 * group runs the thunk by hand against a fake data service started anew in each test, and looks at
 * the resulting action, the toasts and the addresses the service was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createEnvUtils } from '#foundation/env/index.ts';
import { notificationsActions, type AppState, type ThunkExtra } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { initialGuideState } from '../guideSlice.ts';
import {
  FEEDBACK_SEND_FAILED,
  getFeedbackQuery,
  getFeedbackSystemInfo,
  getFeedbackUrl,
  sendFeedback,
} from './sendFeedback.ts';
import { getSupportChatUrl } from './supportChat.ts';

/**
 * The defaults describe a connected, readable device, so each case names only what differs.
 * Features are merged one by one through the second argument; a features object in the first would
 * replace them all, as it is spread last.
 */
const device = (fields: Partial<AppDevice> = {}, features: Record<string, unknown> = {}): AppDevice =>
  ({
    type: 'acquired',
    connected: true,
    firmwareType: 'universal',
    features: {
      internal_model: 'Q2',
      major_version: 2,
      minor_version: 8,
      patch_version: 1,
      revision: 'abc123',
      passphrase_protection: true,
      ...features,
    },
    ...fields,
  }) as AppDevice;

describe('the support chat address', () => {
  // Carries a fragment of its own, so the cases also show that it gives way to the one that opens
  // the chat.
  const SUPPORT = 'https://quibex.io/support/#faq';
  // The unacquired device still has its features here, yet only the version is added: its type
  // alone withholds the rest. In the last row the page's own utm_app=web stays, and the version
  // 26.1.0 is not added beside it.
  it.each<[string, Parameters<typeof getSupportChatUrl>[0], string]>([
    [
      'unchecked',
      { supportPageUrl: SUPPORT, includeSystemInfo: false, device: device() },
      'https://quibex.io/support/#open-chat',
    ],
    [
      'no device',
      { supportPageUrl: SUPPORT, includeSystemInfo: true, device: undefined },
      'https://quibex.io/support/?utm_app=26.1.0#open-chat',
    ],
    [
      'a device held elsewhere',
      { supportPageUrl: SUPPORT, includeSystemInfo: true, device: device({ type: 'unacquired' }) },
      'https://quibex.io/support/?utm_app=26.1.0#open-chat',
    ],
    [
      'a known device',
      { supportPageUrl: SUPPORT, includeSystemInfo: true, device: device() },
      'https://quibex.io/support/?utm_app=26.1.0&utm_model=Q2&utm_fw=2.8.1&utm_rev=abc123&utm_passphrase=true#open-chat',
    ],
    [
      'a device without model or revision',
      {
        supportPageUrl: SUPPORT,
        includeSystemInfo: true,
        device: device({}, { internal_model: undefined, revision: null, passphrase_protection: false }),
      },
      'https://quibex.io/support/?utm_app=26.1.0&utm_fw=2.8.1&utm_passphrase=false#open-chat',
    ],
    [
      'a page that has its own utm_app',
      { supportPageUrl: 'https://quibex.io/support?utm_app=web', includeSystemInfo: true, device: undefined },
      'https://quibex.io/support?utm_app=web#open-chat',
    ],
  ])('with %s', (_, input, url) => {
    // A fixed version replaces the default read from the environment; the spread could override
    // it, but no row does.
    expect(getSupportChatUrl({ version: '26.1.0', ...input })).toBe(url);
  });
});

describe('feedback', () => {
  it.each([
    ['BUG', false, 'https://data.quibex.io/norva/bugs/develop.log'],
    ['SUGGESTION', true, 'https://data.quibex.io/norva/feedback/stable.log'],
  ] as const)('of type %s from a %s signed build goes to its log', (type, signed, url) => {
    // The base ends in a slash, which is stripped before the path is joined, so no double slash
    // results.
    expect(getFeedbackUrl('https://data.quibex.io/', type, signed)).toBe(url);
  });

  it('sends the fields in order as text, without null or missing ones but with empty ones', () => {
    // Form encoding turns the ampersand into %26 and the blank into a plus sign; numbers and
    // booleans go through String.
    expect(
      getFeedbackQuery({ rating: 3, text: 'a&b c', gone: null, empty: '', missing: undefined, ok: true }),
    ).toBe('rating=3&text=a%26b+c&empty=&ok=true');
  });

  it('tells the facts of the application and the device, in order', () => {
    const env = createEnvUtils(
      {
        navigator: { userAgent: 'UA', platform: 'Linux x86_64' },
        window: { innerWidth: 1280, innerHeight: 800 },
      },
      { version: '26.1.0', commitHash: 'f'.repeat(40), isCodesignBuild: true },
    );
    const facts = {
      platform: 'desktop',
      os: 'linux',
      user_agent: 'UA',
      norva_version: '26.1.0',
      norva_revision: 'f'.repeat(40),
      window_dimensions: '1280x800',
    };
    // Compared as entries because toEqual on plain objects ignores the order of keys. The version
    // 2.8.1 is put together from the three version fields of the device above.
    expect(Object.entries(getFeedbackSystemInfo(device(), env))).toEqual(
      Object.entries({
        ...facts,
        device_model: 'Q2',
        firmware_version: '2.8.1',
        firmware_revision: 'abc123',
        firmware_type: 'universal',
      }),
    );
    // With no device the model field is left out altogether, whereas the firmware fields remain as
    // empty strings.
    expect(getFeedbackSystemInfo(undefined, env)).toEqual({
      ...facts,
      firmware_version: '',
      firmware_revision: '',
      firmware_type: '',
    });
  });

  describe('sent to the data service', () => {
    // Set by send and closed after each test; it may still be undefined if starting the service
    // failed.
    let service: FakeDataService | undefined;
    afterEach(async () => {
      await service?.close();
      vi.restoreAllMocks();
    });

    // Calls the thunk without a store. Dispatch merely records each action and hands it back,
    // which is enough because sendFeedback dispatches plain actions and no further thunks. A
    // fault, if given, is set before the request for paths under /norva/.
    async function send(fault?: Parameters<FakeDataService['fault']>[1]) {
      service = await startFakeDataService();
      if (fault) service.fault('/norva/', fault);
      const actions: UnknownAction[] = [];
      const dispatch = ((action: UnknownAction) => (actions.push(action), action)) as never;
      // Only the guide slice is filled in, with the address of the running service, since the
      // thunk reads nothing else from the state.
      const getState = () =>
        ({ guide: { ...initialGuideState, dataServiceUrl: service!.baseUrl } }) as unknown as AppState;
      // Keeps the expected failures out of the test output and lets the caller check what was
      // logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const result = await sendFeedback({ type: 'BUG', payload: { rating: '4', note: null } })(
        dispatch,
        getState,
        {} as ThunkExtra,
      );
      // The recorded actions also include the thunk's own lifecycle actions, so only toasts are
      // picked out.
      const toasts = actions.flatMap((action) =>
        notificationsActions.addToast.match(action) ? [action.payload.type] : [],
      );
      return { result, toasts, error, urls: service.urls };
    }

    it('is sent once the service takes it', async () => {
      const { result, toasts, urls } = await send();
      expect(result.meta.requestStatus).toBe('fulfilled');
      expect(toasts).toEqual(['user-feedback-send-success']);
      // The null note is missing from the query. The stable log follows from the shared envUtils,
      // which the thunk asks itself, not from an argument of the test.
      expect(urls).toEqual(['/norva/bugs/stable.log?rating=4']);
    });

    // The two faults fail at different points: on status 500 fetch resolves and the thunk throws
    // itself, while on a reset fetch rejects. Both must end in the same catch.
    it.each([
      ['an error status', { kind: 'status', status: 500 }],
      ['a dropped connection', { kind: 'reset' }],
    ] as const)('fails on %s', async (_, fault) => {
      const { result, toasts, error } = await send(fault);
      expect(result.meta.requestStatus).toBe('rejected');
      // The payload is there because the thunk returns rejectWithValue; an error merely thrown
      // would leave it undefined.
      expect(result.payload).toBe(FEEDBACK_SEND_FAILED);
      expect(toasts).toEqual(['user-feedback-send-error']);
      expect(error).toHaveBeenCalledWith('failed to send user feedback', expect.any(Error));
    });
  });
});
