/*
 * Checks the selector that tells whether an earn dashboard section is on and which words go with
 * it. Messages built from one base are placed in the state of a test store, and the selector runs
 * on that plain state, so nothing is rendered. The cases cover no message, a feature message
 * beside a context message, a context message alone, and a message aimed at the other section.
 */
import { describe, expect, it } from 'vitest';
import { initialMessageSystemState, type Message } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { selectEarnDashboardFeatureFlag } from './earnDashboardFeatureFlag.ts';

const message = (id: string, fields: Partial<Message>): Message => ({
  id,
  priority: 1,
  dismissible: false,
  variant: 'info',
  category: 'feature',
  content: {},
  ...fields,
});
const featureOff = message('yield-off', {
  variant: 'critical',
  content: { en: 'Vaults closed', de: 'Tresore geschlossen' },
  feature: [{ domain: 'earn.dashboard.yield', flag: false }],
});
const context = message('yield-context', {
  category: 'context',
  variant: 'warning',
  content: { en: 'Vault rates are changing', de: 'Die Raten ändern sich' },
  context: { domain: ['earn.dashboard.staking', 'earn.dashboard.yield'] },
});

/**
 * The messages go in twice: whole under the config's actions, and as ids in the valid list of
 * their category. The language is German, which is why the expected texts are the de ones.
 */
const stateWith = (messages: Message[]) =>
  createPageStore({
    state: {
      messageSystem: {
        ...initialMessageSystemState,
        config: {
          version: 1,
          timestamp: '',
          sequence: 1,
          actions: messages.map((item) => ({ conditions: [], message: item })),
        },
        validMessages: {
          banner: [],
          context: messages.filter((item) => item.category === 'context').map(({ id }) => id),
          modal: [],
          feature: messages.filter((item) => item.category === 'feature').map(({ id }) => id),
        },
      },
      norvaSettings: { language: 'de' } as never,
    },
  }).store.getState();

describe('the availability of an earn dashboard section', () => {
  // In the second case the context message comes first, so the feature message does not win by its
  // place in the list.
  it.each<[string, Message[], ReturnType<typeof selectEarnDashboardFeatureFlag>]>([
    [
      'no message: on, with nothing to say',
      [],
      { isDisabled: false, content: undefined, variant: undefined },
    ],
    [
      'a feature message: off, with its text and variant over the context message',
      [context, featureOff],
      { isDisabled: true, content: 'Tresore geschlossen', variant: 'critical' },
    ],
    [
      'a context message alone: on, with its text and variant',
      [context],
      { isDisabled: false, content: 'Die Raten ändern sich', variant: 'warning' },
    ],
  ])('%s', (_name, messages, expected) => {
    expect(selectEarnDashboardFeatureFlag(stateWith(messages), 'yield')).toEqual(expected);
  });

  it('leaves the other section alone', () => {
    // The switched-off domain ends in yield, so the staking id finds no feature item and that
    // section counts as on.
    expect(selectEarnDashboardFeatureFlag(stateWith([featureOff]), 'staking')).toMatchObject({
      isDisabled: false,
    });
  });
});
