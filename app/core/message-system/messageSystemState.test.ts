/*
 * Exercises the message-system reducer, the condition checks, the experiment and content helpers,
 * the selectors and two store middlewares with small hand-built configurations. The reducer and
 * helper cases are pure: a builder makes a configuration, a fold of actions or one function call
 * runs, and the result is compared. The two middleware cases need a page store, because there the
 * order of dispatches and outside values decides what is recomputed or written. Every case builds
 * its own state, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { storageLoad } from '../storage/storageActions.ts';
import type { StorageLoadPayload } from '../storage/storageLoadPayload.ts';
import type { ConditionContext } from './conditions.ts';
import { getFeatureCountryCodes, getLocalizedContent, isFeatureForVault } from './content.ts';
import { getActiveExperimentVariant, getInclusionNumber, selectExperimentGroup } from './experiments.ts';
import {
  initialMessageSystemState,
  messageSystemActions as actions,
  messageSystemReducer,
} from './messageSystemSlice.ts';
import type { MessageAction, MessageSystemConfig, MessageSystemState } from './messageSystemTypes.ts';
import { MESSAGE_SYSTEM_STORAGE } from './messageSystemPersistence.ts';
import { selectActiveMessages, selectIsFeatureEnabled, selectIsKillswitchOn } from './selectors.ts';
import {
  createMessageSystemValidationMiddleware,
  getValidMessageSystemItems,
  MESSAGE_SYSTEM_VALIDATION_TRIGGERS,
} from './validation.ts';

/**
 * The default empty condition list puts the message in force everywhere. The id doubles as the
 * English text, and the category may be a single name or a list.
 */
const message = (
  id: string,
  category: MessageAction['message']['category'],
  conditions: MessageAction['conditions'] = [],
) => ({
  conditions,
  message: { id, priority: 50, dismissible: true, variant: 'info' as const, category, content: { en: id } },
});

/**
 * Without an experiments argument the key is left out altogether, so these configurations also
 * exercise the handling of a missing list.
 */
const config = (
  sequence: number,
  actions: MessageAction[],
  experiments?: MessageSystemConfig['experiments'],
) => ({
  version: 1,
  timestamp: '2027-01-01T00:00:00Z',
  sequence,
  actions,
  ...(experiments && { experiments }),
});

/**
 * Folds the actions from left to right, each one seeing the state the previous one left.
 */
const reduce = (state: MessageSystemState, ...list: Parameters<typeof messageSystemReducer>[1][]) =>
  list.reduce(messageSystemReducer, state);

/**
 * No country is given and tor is off, so a condition naming a country or requiring tor fails here,
 * while an empty condition asks for nothing and holds.
 */
const CONTEXT: ConditionContext = { transports: [], settings: { tor: false, enabledNetworks: [] } };

describe('the message-system slice', () => {
  it('keeps a message added on the debug page, before the received ones, only while the old configuration had it', () => {
    // Adding a message also records its id as a mark. remote-1 has no mark, which is why the next
    // update drops it while "manual" survives.
    const first = reduce(
      initialMessageSystemState,
      actions.fetchSuccessUpdate({ config: config(1, [message('remote-1', 'banner')]), timestamp: 10 }),
      actions.addMessage(message('manual', 'context')),
    );
    const second = reduce(
      first,
      actions.fetchSuccessUpdate({ config: config(2, [message('remote-2', 'banner')]), timestamp: 20 }),
    );
    // Carried messages come first and received ones follow; both orders in this list matter to the
    // comparison.
    expect(second.config?.actions.map((a) => a.message.id)).toEqual(['manual', 'remote-2']);
    expect(second).toMatchObject({
      timestamp: 20,
      currentSequence: 2,
      manuallyAddedMessageIds: { manual: true },
    });

    // Removal takes away both the message and its mark, so a later update has nothing left to
    // carry over.
    const removed = reduce(second, actions.removeMessage('manual'));
    expect(removed.config?.actions.map((a) => a.message.id)).toEqual(['remote-2']);
    expect(removed.manuallyAddedMessageIds).toEqual({});

    // a mark whose message is gone from the old configuration does not carry a new one
    const stale = { ...second, manuallyAddedMessageIds: { manual: true, ghost: true } } as MessageSystemState;
    // The new configuration has no actions, so it cannot account for a mark that survives:
    // "manual" stays because the old configuration still had that message, and "ghost" is pruned.
    const third = reduce(stale, actions.fetchSuccessUpdate({ config: config(3, []), timestamp: 30 }));
    expect(third.manuallyAddedMessageIds).toEqual({ manual: true });
  });

  it('keeps manually added experiments the same way, a missing list counting as empty', () => {
    const experiment = {
      conditions: [],
      experiment: { id: 'exp', groups: [{ variant: 'A', percentage: 100 }] },
    };
    // Neither configuration has an experiments key. Adding must therefore start a list of its own,
    // and the second update must carry the entry over although it received no list.
    const state = reduce(
      initialMessageSystemState,
      actions.fetchSuccessUpdate({ config: config(1, []), timestamp: 0 }),
      actions.addExperiment(experiment),
      actions.fetchSuccessUpdate({ config: config(2, []), timestamp: 0 }),
    );
    expect(state.config?.experiments).toEqual([experiment]);
    // Removing the last experiment leaves an empty list, not a missing key.
    expect(reduce(state, actions.removeExperiment('exp')).config?.experiments).toEqual([]);
  });

  it('adds nothing while there is no configuration', () => {
    // The whole state is compared, so a mark left behind for a message that was never stored would
    // fail here as well.
    expect(reduce(initialMessageSystemState, actions.addMessage(message('m', 'banner')))).toEqual(
      initialMessageSystemState,
    );
  });

  it('dismisses per category and keeps dismissals across updates', () => {
    // The dismissal comes before there is any configuration, so it cannot depend on the message
    // being known. Its record starts with all four categories false and turns one of them true;
    // the update and the failed fetch then leave it alone.
    const state = reduce(
      initialMessageSystemState,
      actions.dismissMessage({ id: 'm', category: 'banner' }),
      actions.fetchSuccessUpdate({ config: config(4, []), timestamp: 0 }),
      actions.fetchError(),
    );
    expect(state.dismissedMessages).toEqual({
      m: { banner: true, context: false, modal: false, feature: false },
    });
  });

  it('resets the whole slice when the source changes', () => {
    const state = reduce(
      initialMessageSystemState,
      actions.fetchSuccessUpdate({ config: config(4, []), timestamp: 9 }),
      actions.dismissMessage({ id: 'm', category: 'modal' }),
      actions.setConfigSource('local'),
    );
    // Sequence, time, configuration and dismissals all return to their initial values. A leftover
    // sequence of 4 would otherwise make a remote source refuse a document numbered 3 as older.
    expect(state).toEqual({ ...initialMessageSystemState, configSource: 'local' });
  });

  it('drops the override map when its last entry is cleared', () => {
    const state = reduce(
      initialMessageSystemState,
      actions.setExperimentInclusionOverride({ id: 'a', inclusion: 10 }),
      actions.setExperimentInclusionOverride({ id: 'b', inclusion: 90 }),
      actions.clearExperimentInclusionOverride('a'),
    );
    expect(state.experimentInclusionOverrides).toEqual({ b: 90 });
    // The key itself has to disappear; an empty map left in the state would fail this check.
    expect(reduce(state, actions.clearExperimentInclusionOverride('b'))).not.toHaveProperty(
      'experimentInclusionOverrides',
    );
  });

  it('merges the stored record over the current state on storage load', () => {
    const stored = {
      currentSequence: 12,
      dismissedMessages: { m: { banner: true, context: false, modal: false, feature: false } },
    };
    // The stored record is partial, hence the cast. Fields it lacks keep the value they had before
    // the load.
    const state = reduce(
      initialMessageSystemState,
      storageLoad({ messageSystem: stored } as unknown as StorageLoadPayload),
    );
    expect(state).toEqual({ ...initialMessageSystemState, ...stored });
  });
});

describe('getValidMessageSystemItems', () => {
  it('groups the messages in force by category in configuration order, a list category in each', () => {
    // Conditions in a list are alternatives: "either" fails on the country but passes on the empty
    // condition, so it is in force. "not-in-force" has just the failing one. A category outside
    // the four known ones is skipped, so "unknown-category" appears nowhere and "feature" is
    // listed once.
    const items = getValidMessageSystemItems(
      config(1, [
        message('everywhere', 'banner'),
        message('one-empty-condition', ['banner', 'context'], [{}]),
        message('not-in-force', 'modal', [{ countryCodes: ['cz'] }]),
        message('either', 'modal', [{ countryCodes: ['cz'] }, {}]),
        message('unknown-category', 'toast'),
        message('feature', ['feature', 'toast']),
      ]),
      CONTEXT,
    );
    expect(items.messages).toEqual({
      banner: ['everywhere', 'one-empty-condition'],
      context: ['one-empty-condition'],
      modal: ['either'],
      feature: ['feature'],
    });
  });

  it('lists the experiments in force, and nothing without a configuration', () => {
    // "off" requires tor, which the context has switched off.
    const experiments = [
      { conditions: [], experiment: { id: 'on', groups: [] } },
      { conditions: [{ settings: [{ tor: true }] }], experiment: { id: 'off', groups: [] } },
    ];
    expect(getValidMessageSystemItems(config(1, [], experiments), CONTEXT).experiments).toEqual(['on']);
    expect(getValidMessageSystemItems(config(1, []), CONTEXT).experiments).toEqual([]);
    // A null configuration still yields the full shape with empty lists, so a caller can read any
    // category without a check.
    expect(getValidMessageSystemItems(null, CONTEXT)).toEqual({
      messages: { banner: [], context: [], modal: [], feature: [] },
      experiments: [],
    });
  });
});

describe('experiments', () => {
  // Percentages are laid end to end over 0 to 99: A takes 0 to 49, the zero-width group takes
  // nothing, and B takes 50 to 99.
  const groups = [
    { variant: 'A', percentage: 50 },
    { variant: 'never', percentage: 0 },
    { variant: 'B', percentage: 50 },
  ];

  // 49 and 50 sit on either side of the border. If a group's upper bound were inclusive, 50 would
  // still fall to A.
  it.each([
    [0, 'A'],
    [49, 'A'],
    [50, 'B'],
    [99, 'B'],
  ])('inclusion %i selects %s, never the empty group', (inclusion, variant) => {
    expect(selectExperimentGroup(groups, inclusion)?.variant).toBe(variant);
  });

  it('gives each installation a stable number from 0 to 99 that spreads over the range', () => {
    // The ids are fixed, so the outcome is the same on every run. An even spread puts about 1000
    // of the 2000 numbers below 50; the bounds below allow 150 either way.
    const numbers = Array.from({ length: 2000 }, (_, i) => getInclusionNumber(`instance-${i}`, 'exp'));
    expect(numbers.every((n) => Number.isInteger(n) && n >= 0 && n < 100)).toBe(true);
    // A second call with the same installation and experiment must repeat the number, otherwise a
    // user could move between variants.
    expect(getInclusionNumber('instance-7', 'exp')).toBe(numbers[7]);
    const lowerHalf = numbers.filter((n) => n < 50).length;
    expect(lowerHalf).toBeGreaterThan(850);
    expect(lowerHalf).toBeLessThan(1150);
  });

  it('answers a variant only for an experiment in force, the debug override winning', () => {
    // The override of 50 lands on B whatever number "instance" would get by itself.
    const state: MessageSystemState = {
      ...initialMessageSystemState,
      config: config(1, [], [{ conditions: [], experiment: { id: 'exp', groups } }]),
      validExperiments: ['exp'],
      experimentInclusionOverrides: { exp: 50 },
    };
    expect(getActiveExperimentVariant(state, 'exp', 'instance')?.variant).toBe('B');
    // The override is still set here, yet there is no answer: it chooses the group but cannot put
    // an experiment in force.
    expect(getActiveExperimentVariant({ ...state, validExperiments: [] }, 'exp', 'instance')).toBeUndefined();
  });
});

describe('message content', () => {
  // A regional tag falls back to its base language, so pt-BR reads the pt text. fr-CA finds
  // neither itself nor fr and ends at English.
  it.each([
    ['de', 'Hallo'],
    ['pt-BR', 'Olá'],
    ['cs', 'Hello'],
    ['fr-CA', 'Hello'],
  ])('in %s reads %j', (language, text) => {
    expect(getLocalizedContent({ en: 'Hello', de: 'Hallo', pt: 'Olá', cs: '' }, language)).toBe(text);
  });

  // Without a payload the item applies to every vault. Once it lists vaults, the given address
  // must match one of them, ignoring letter case, and a missing address matches none.
  it.each([
    ['no payload', undefined, '0xAbC', true],
    ['a listed vault in other letter case', { vaultContractAddresses: ['0xabc'] }, '0xABC', true],
    ['a vault that is not listed', { vaultContractAddresses: ['0xdef', ''] }, '0xabc', false],
    ['no vault given', { vaultContractAddresses: ['0xabc'] }, undefined, false],
  ])('a feature item with %s applies or not', (_case, payload, vault, expected) => {
    expect(isFeatureForVault({ domain: 'earn.yield.deposit', flag: false, payload }, vault)).toBe(expected);
  });
});

describe('the validation middleware', () => {
  it('recomputes the lists after a triggering action only, with the context of the state after it', () => {
    // Kept outside the store on purpose: changing it dispatches nothing, so the lists can change
    // only when an action makes the middleware read the context again.
    let tor = false;
    const { store } = createPageStore({
      middlewares: {
        fixed: [
          createMessageSystemValidationMiddleware({
            triggers: new Set([...MESSAGE_SYSTEM_VALIDATION_TRIGGERS, '@test/tor']),
            getContext: () => ({ ...CONTEXT, settings: { tor, enabledNetworks: [] } }),
          }),
        ],
      },
    });
    // Takes the plain message body and adds a feature list. It is in force once tor is on.
    const killswitch = {
      conditions: [{ settings: [{ tor: true }] }],
      message: { ...message('kill', 'feature').message, feature: [{ domain: 'killswitch', flag: true }] },
    };
    store.dispatch(
      actions.fetchSuccessUpdate({
        config: config(1, [message('banner', 'banner'), killswitch]),
        timestamp: 0,
      }),
    );
    // With tor off, the feature message is received but not in force, so the killswitch flag it
    // carries has no effect yet.
    expect(store.getState().messageSystem?.validMessages).toMatchObject({ banner: ['banner'], feature: [] });
    expect(selectIsKillswitchOn(store.getState())).toBe(false);

    tor = true;
    // The context already says tor is on, but this action is not a trigger, so the feature list
    // stays as it was.
    store.dispatch({ type: '@test/unrelated' });
    expect(store.getState().messageSystem?.validMessages.feature).toEqual([]);
    store.dispatch({ type: '@test/tor' });
    expect(selectIsKillswitchOn(store.getState())).toBe(true);
    // No message in force names this domain, so the feature counts as enabled even while the
    // killswitch is on.
    expect(selectIsFeatureEnabled(store.getState(), 'coinjoin')).toBe(true);

    store.dispatch(actions.dismissMessage({ id: 'banner', category: 'banner' }));
    // The selector leaves out a dismissed message although its conditions still hold.
    expect(selectActiveMessages(store.getState(), 'banner')).toEqual([]);
  });
});

describe('the message-system storage middleware', () => {
  it('writes the slice after its own actions, in order, and not after derived or foreign ones', async () => {
    const written: unknown[] = [];
    let accessible = true;
    // Records the store name, the key and the dismissals of each write, which is enough to tell
    // which action caused it.
    const db = {
      isAccessible: () => accessible,
      addItem: async (store: string, item: unknown, key?: IDBValidKey) => {
        written.push([store, key, (item as MessageSystemState).dismissedMessages]);
        return key ?? '';
      },
    };
    const { store } = createPageStore({ storage: [MESSAGE_SYSTEM_STORAGE], services: { db: db as never } });
    store.dispatch(actions.dismissMessage({ id: 'a', category: 'banner' }));
    // These lists can be computed again from the configuration, so changing them causes no write.
    store.dispatch(actions.updateValidMessages({ banner: ['a'], context: [], modal: [], feature: [] }));
    store.dispatch({ type: '@test/other' });
    // From here on the database reports itself inaccessible, so the next dismissal must not be
    // written, and it must not throw either.
    accessible = false;
    store.dispatch(actions.dismissMessage({ id: 'b', category: 'modal' }));
    // Writes finish asynchronously; a turn of the event loop lets them settle before the
    // comparison.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One entry remains of four dispatches. The entry for "a" shows that its access check had run
    // before the flag turned false.
    expect(written).toEqual([
      ['messageSystem', 'norva', { a: { banner: true, context: false, modal: false, feature: false } }],
    ]);
  });
});

describe('getFeatureCountryCodes', () => {
  // Upper-case codes only, so "de" is recognised just when it is upper-cased before the lookup.
  const known = new Set(['DE', 'AT', 'US']);
  const item = (payload: unknown) => ({ domain: 'regions.presenceRestriction', flag: true, payload });

  // 5 and null are not texts, and "xx" becomes "XX", which is not known; the rest keep their
  // order. A plain text under the key is not treated as a list of one.
  it.each([
    [
      'texts upper-cased and known, others dropped',
      item({ countries: ['de', 5, 'at', 'xx', null] }),
      ['DE', 'AT'],
    ],
    ['no list under the key', item({ countries: 'de' }), []],
    ['no payload', item(undefined), []],
    ['no item', undefined, []],
  ])('reads %s', (_case, feature, codes) => {
    expect(getFeatureCountryCodes(feature, 'countries', (code) => known.has(code))).toEqual(codes);
  });
});
