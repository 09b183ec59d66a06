/*
 * These tests run the real selectors and the banner choice together on hand-built store states,
 * without rendering anything. A fixture is turned into a state, the state goes through the status
 * and message selectors, and the combined choice is flattened into a short list that each case
 * compares. The cases pin down the priority order, the tie between a message and a status banner,
 * the offline banner, dismissal, the onboarding and the local configuration.
 */
import { describe, expect, it } from 'vitest';
import {
  initialMessageSystemState,
  type AppState,
  type Message,
  type MessageSystemState,
} from '#app/core/index.ts';
import {
  chooseBanners,
  selectBannerMessage,
  selectStatusBanner,
  type BannersLocalState,
} from './bannerChoice.ts';

/**
 * The content repeats the id, and the default fields suit each case here; only id and priority
 * matter to the choice.
 */
const message = (id: string, priority: number): Message => ({
  id,
  priority,
  dismissible: true,
  variant: 'info',
  category: 'banner',
  content: { en: id },
});

interface Fixture {
  features?: Record<string, unknown>;
  connected?: boolean;
  mode?: string;
  authenticityChecks?: Record<string, unknown>;
  messages?: Message[];
  configSource?: MessageSystemState['configSource'];
  dismissed?: string[];
}

/**
 * Without features there is no device at all, while an empty features object still gives a
 * connected one. Each call builds a new message system record, which matters because
 * selectBannerMessage caches its answer by that record: sharing one between cases would return an
 * earlier result.
 */
function stateOf({ features, connected = true, mode = 'normal', authenticityChecks, ...ms }: Fixture = {}) {
  const device = features && { path: '1', connected, mode, features, authenticityChecks };
  const messages = ms.messages ?? [];
  // Only the slices the selectors read are filled in, hence the cast. A message is entered both in
  // the configuration and in the list of valid banner ids, and a dismissed one is also marked
  // under its id.
  return {
    device: { devices: device ? [device] : [], selectedDevice: device },
    norva: { online: true },
    messageSystem: {
      ...initialMessageSystemState,
      configSource: ms.configSource ?? 'remote',
      config: {
        version: 1,
        timestamp: '',
        sequence: 1,
        actions: messages.map((m) => ({ conditions: [], message: m })),
      },
      validMessages: { banner: messages.map(({ id }) => id), context: [], modal: [], feature: [] },
      dismissedMessages: Object.fromEntries(
        (ms.dismissed ?? []).map((id) => [
          id,
          { banner: true, context: false, modal: false, feature: false },
        ]),
      ),
    },
  } as unknown as AppState;
}

/**
 * The neutral local state: nothing dismissed and no bridge found. Cases that need otherwise spread
 * it and change one flag.
 */
const LOCAL: BannersLocalState = { isSafetyChecksDismissed: false, isStandaloneBridgeFound: false };

/** What shows for the state: the message's id, "offline", and the status banner, in order. */
function shown(state: AppState, { isOnline = true, isOnboarding = false, local = LOCAL } = {}) {
  // The release flag is passed as false so that the result does not depend on the build the tests
  // run in.
  const choice = chooseBanners({
    isOnboarding,
    isOnline,
    status: selectStatusBanner(state, local),
    message: selectBannerMessage(state, false),
  });
  // Parts that are absent come out as undefined or false and are filtered away, so an empty list
  // means that no banner shows.
  return [choice.message?.id, choice.isOffline && 'offline', choice.status].filter(Boolean);
}

const temporary = { safety_checks: 'PromptTemporarily' };

describe('the banner choice', () => {
  // The first two rows fix the boundary: safety checks have priority 50, so a message of 50 wins
  // by the "at least" rule and one of 49 loses. Without a status banner the bar is 0, which is why
  // a message of priority 0 still shows.
  it.each([
    [
      'a message of 50 beats temporary safety checks (50)',
      { features: temporary, messages: [message('m', 50)] },
      ['m'],
    ],
    [
      'a message of 49 loses to them',
      { features: temporary, messages: [message('m', 49)] },
      ['safety-checks'],
    ],
    ['a message of 0 shows alone', { messages: [message('m', 0)] }, ['m']],
    [
      'the highest message of several speaks',
      { messages: [message('low', 10), message('high', 60)] },
      ['high'],
    ],
    ['a dismissed message is gone', { messages: [message('m', 0)], dismissed: ['m'] }, []],
    [
      'a failed backup with "PromptAlways" is the failed backup alone',
      { features: { unfinished_backup: true, safety_checks: 'PromptAlways' } },
      ['failed-backup'],
    ],
    [
      'a failed backup beats a missing one',
      { features: { unfinished_backup: true, needs_backup: true } },
      ['failed-backup'],
    ],
    ['a missing backup shows', { features: { needs_backup: true } }, ['no-backup']],
    ['a disconnected device has no safety-checks banner', { features: temporary, connected: false }, []],
    [
      'a failed firmware check is above all',
      {
        features: { unfinished_backup: true },
        authenticityChecks: { firmwareHash: { success: false, error: 'hash-mismatch' } },
      },
      ['firmware-check'],
    ],
    [
      'a skipped firmware check says nothing',
      { features: {}, authenticityChecks: { firmwareHash: { success: false, error: 'check-skipped' } } },
      [],
    ],
    ['strict safety checks give nothing', { features: { safety_checks: 'Strict' } }, []],
  ] satisfies [string, Fixture, string[]][])('%s', (_name, fixture, expected) => {
    expect(shown(stateOf(fixture))).toEqual(expected);
  });

  it('shows the offline banner alone, or beside a failed backup', () => {
    // A state without a device or messages leaves the offline banner alone, which shows that it
    // needs no status banner to appear.
    expect(shown(stateOf(), { isOnline: false })).toEqual(['offline']);
    expect(shown(stateOf({ features: { unfinished_backup: true } }), { isOnline: false })).toEqual([
      'offline',
      'failed-backup',
    ]);
  });

  it('hides dismissed temporary safety checks, never the permanent ones', () => {
    // The dismissal flag is set in both cases, but the table consults it only for
    // PromptTemporarily; PromptAlways holds regardless.
    const local = { ...LOCAL, isSafetyChecksDismissed: true };
    expect(shown(stateOf({ features: temporary }), { local })).toEqual([]);
    expect(shown(stateOf({ features: { safety_checks: 'PromptAlways' } }), { local })).toEqual([
      'safety-checks',
    ]);
  });

  it('speaks of a standalone bridge below the device banners', () => {
    // The bridge has priority 30 and safety checks 50, so with both holding the table yields the
    // safety checks first.
    const local = { ...LOCAL, isStandaloneBridgeFound: true };
    expect(shown(stateOf(), { local })).toEqual(['bridge-deprecated']);
    expect(shown(stateOf({ features: temporary }), { local })).toEqual(['safety-checks']);
  });

  it('shows during the onboarding only the message, even for a failed backup', () => {
    const failed = { features: { unfinished_backup: true } };
    // The onboarding drops the offline banner as well as the failed backup. In the next case a
    // message of priority 0 shows although a failed backup has 90, because priorities are not
    // compared there.
    expect(shown(stateOf(failed), { isOnboarding: true, isOnline: false })).toEqual([]);
    expect(shown(stateOf({ ...failed, messages: [message('m', 0)] }), { isOnboarding: true })).toEqual(['m']);
  });

  it('lets a local configuration steer no banner of a release build', () => {
    const state = stateOf({ messages: [message('m', 0)], configSource: 'local' });
    // The order of the two calls on one state is telling: the release call returns before the
    // cache is touched, so the second still finds the message.
    expect(selectBannerMessage(state, true)).toBeUndefined();
    expect(selectBannerMessage(state, false)?.id).toBe('m');
  });
});
