/*
 * Drives the message-system debug screens in a browser page on a mounted store. openSection
 * replaces the clipboard with an array, mounts the source picker and the section, and loads CONFIG
 * by dispatching the fetch result instead of fetching. The validation middleware then decides
 * which entries are in force. Tests act through test ids and read the store, the copied texts or
 * the page; where a result arrives after the click, they wait for it with eventually.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  analyticsActions,
  createMessageSystemValidationMiddleware,
  EXPERIMENT_IDS,
  MESSAGE_SYSTEM_VALIDATION_TRIGGERS,
  messageSystemActions,
  type MessageAction,
  type MessageSystemConfig,
} from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { SETTINGS_DEBUG_TEST_IDS } from '../testIds.ts';
import { MessageSystemConfigSource, MessageSystemDebugSection } from './MessageSystemDebugSection.tsx';

const IDS = SETTINGS_DEBUG_TEST_IDS.messageSystem;
/**
 * Screenshot paths are resolved from this test's folder, so four steps up lead to the folder that
 * holds app.
 */
const ARTEFACTS = '../../../../.artifacts/settings-debug';

/**
 * Asks for tor, which the validation context reports as false. With it, CONFIG has two active
 * messages of three and one active experiment of two.
 */
const NOWHERE = [{ settings: [{ tor: true }] }];
const message = (
  id: string,
  category: string,
  conditions: MessageAction['conditions'] = [],
): MessageAction => ({
  conditions,
  message: {
    id,
    priority: 50,
    dismissible: true,
    variant: category === 'modal' ? 'critical' : 'info',
    category,
    content: { en: `Text of ${id}`, cs: `Text ${id}`, de: '', es: '', fr: '', pt: '' },
  },
});

// Tor is off here, so an entry asking for it is not in force
const CONFIG: MessageSystemConfig = {
  version: 1,
  timestamp: '2027-01-01T10:00:00Z',
  sequence: 42,
  actions: [
    message('banner-on', 'banner'),
    message('banner-off', 'banner', NOWHERE),
    message('modal-on', 'modal'),
  ],
  experiments: [
    {
      conditions: [],
      experiment: {
        id: EXPERIMENT_IDS.assetFirstHomeTable,
        groups: [
          { variant: 'A', percentage: 60 },
          { variant: 'never', percentage: 0 },
          { variant: 'B', percentage: 40 },
        ],
      },
    },
    {
      conditions: NOWHERE,
      experiment: { id: 'dormant', name: 'Dormant', groups: [{ variant: 'A', percentage: 100 }] },
    },
  ],
};

/**
 * The middleware checks the conditions when one of the trigger actions passes through the store.
 * The active counts and lists expected below rest on it.
 */
const validation = {
  name: 'message-system-validation',
  middlewares: () => [
    createMessageSystemValidationMiddleware({
      triggers: new Set(MESSAGE_SYSTEM_VALIDATION_TRIGGERS),
      // A fixed context, so conditions on tor, networks or transports do not depend on the
      // settings in the mounted store.
      getContext: () => ({ transports: [], settings: { tor: false, enabledNetworks: [] } }),
    }),
  ],
};

// Also covers a test that fails between its own useFakeTimers and useRealTimers; the frozen clock
// would otherwise stall the waits of the tests after it.
afterEach(() => vi.useRealTimers());

/** The message-system rows on a store that has loaded the configuration; the clipboard is kept for the test. */
async function openSection(options: { mode?: 'light' | 'dark'; loaded?: boolean } = {}) {
  const copied: string[] = [];
  // An own property hides the browser's clipboard getter. It has to be configurable, because each
  // openSection defines it again, and redefining a fixed property with a new value throws.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
  const mounted = await mountWithStore(
    <>
      <MessageSystemConfigSource />
      <MessageSystemDebugSection />
    </>,
    {
      features: [validation],
      mode: options.mode ?? 'light',
      // no configuration to fetch: a new source only starts afresh here
      services: {
        messageSystemSource: {
          publicKey: undefined,
          remoteUrl: 'http://127.0.0.1:9/config.v1.jws',
          loadBuiltInJws: () => Promise.reject(new Error('no built-in configuration in this test')),
        },
      },
    },
  );
  // The source is set before the load: a new source starts afresh, so switching after the fetch
  // action could drop CONFIG again.
  mounted.store.dispatch(messageSystemActions.setConfigSource('remote'));
  if (options.loaded !== false)
    mounted.store.dispatch(messageSystemActions.fetchSuccessUpdate({ config: CONFIG, timestamp: 1 }));
  // The computed inclusion of an experiment derives from this id; without one computedInclusion
  // answers 0.
  mounted.store.dispatch(analyticsActions.setInstanceId('debug-test-instance'));
  // A function rather than a value, so each call reads the current state; a snapshot taken here
  // would miss later dispatches.
  const ms = () => mounted.store.getState().messageSystem;
  return { ...mounted, copied, ms };
}

/**
 * Searches the whole body, so modals and dropdown options are found wherever they are rendered.
 */
const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
const present = (testId: string) => document.querySelector(`[data-testid="${testId}"]`) !== null;
/**
 * Gives the ids in page order by taking the last part of each test id: one ending in
 * message/banner-on gives banner-on. An id containing a slash would be cut to its last part.
 */
const shownMessages = () =>
  [...document.querySelectorAll('[data-testid^="@settings/debug/message-system/message/"]')].map((element) =>
    element.getAttribute('data-testid')?.split('/').at(-1),
  );
const textarea = () => byTestId(document.body, IDS.jsonEditorTextarea) as HTMLTextAreaElement;
/**
 * One text per error, path and message together, as in "message.variant Required". Comparing the
 * whole array also proves that no further error is shown.
 */
const errors = () => [...document.querySelectorAll(`[data-testid="${IDS.error}"]`)].map((e) => e.textContent);
const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });

async function setEditorText(text: string) {
  await userEvent.clear(textarea());
  // a paste: typing would read braces as key names
  textarea().focus();
  // insertText goes through the browser's own editing, so it fires the input event React listens
  // to and leaves the caret behind the inserted text. Assigning value would fire no event.
  document.execCommand('insertText', false, text);
}

describe('the message-system section', () => {
  it('shows the configuration and copies it whole, indented by two spaces', async () => {
    const { copied } = await openSection();
    const section = byTestId(document.body, IDS.section);
    expect(section.textContent).toContain('Sequence: 42');
    expect(section.textContent).toContain('Timestamp: 2027-01-01T10:00:00Z');
    await click(IDS.copyConfigButton);
    // Comparing the whole array also fails on a second copy, and comparing text rather than
    // objects fails on another key order.
    await eventually(() => expect(copied).toEqual([JSON.stringify(CONFIG, null, 2)]));
  });

  it('copies nothing before a configuration is loaded, and shows a modal asked for once one arrives', async () => {
    const { copied, store } = await openSection({ loaded: false });
    await click(IDS.copyConfigButton);
    // Nothing opens yet, but the request is kept: the modal appears below without a second click.
    await click(IDS.messageManagerButton);
    expect(present(IDS.managerModal)).toBe(false);
    store.dispatch(messageSystemActions.fetchSuccessUpdate({ config: CONFIG, timestamp: 1 }));
    await eventually(() => expect(present(IDS.managerModal)).toBe(true));
    // Checked last, so a copy merely put off until the configuration arrived would be caught too.
    expect(copied).toEqual([]);
  });

  it('starts afresh on a new source: entries added by hand and inclusion overrides are gone', async () => {
    const { store, ms } = await openSection();
    store.dispatch(messageSystemActions.addMessage(message('mine', 'banner')));
    store.dispatch(messageSystemActions.setExperimentInclusionOverride({ id: 'dormant', inclusion: 7 }));
    await userEvent.click(byTestId(document.body, `${IDS.source}/input`));
    await click(`${IDS.source}/option/local`);
    // Leaving remote and coming back makes it a new source again. The wait makes sure the first
    // switch has reached the store before the second begins.
    await eventually(() => expect(ms()?.configSource).toBe('local'));
    await userEvent.click(byTestId(document.body, `${IDS.source}/input`));
    await click(`${IDS.source}/option/remote`);
    await eventually(() => expect(ms()?.configSource).toBe('remote'));
    expect(ms()?.manuallyAddedMessageIds).toEqual({});
    expect(ms()?.experimentInclusionOverrides).toBeUndefined();
    // The fallback lets the check pass when no configuration is loaded at all, which is possible
    // here since the built-in one rejects.
    expect(ms()?.config?.actions.some(({ message: { id } }) => id === 'mine') ?? false).toBe(false);
  });
});

describe('the message manager', () => {
  it('lists the active messages, then all, then one category, with Remove only on those added by hand', async () => {
    await browserPage.viewport(1200, 1400);
    const { store } = await openSection();
    store.dispatch(messageSystemActions.addMessage(message('mine', 'modal')));
    await click(IDS.messageManagerButton);
    const modal = byTestId(document.body, IDS.managerModal);
    // Two of the three messages in CONFIG are active, and the added one has no conditions, so it
    // makes three of four.
    await eventually(() => expect(modal.textContent).toContain('Messages (3 active of 4)'));
    expect(shownMessages()).toEqual(['mine', 'banner-on', 'modal-on']);
    // The box starts ticked, so this click unticks it and brings in banner-off at its place in the
    // configuration.
    await click(IDS.onlyActiveCheckbox);
    await eventually(() => expect(shownMessages()).toEqual(['mine', 'banner-on', 'banner-off', 'modal-on']));
    await userEvent.click(byTestId(document.body, `${IDS.categoryFilter}/input`));
    await click(`${IDS.categoryFilter}/option/modal`);
    // Both filters apply together: mine stays ahead because addMessage puts it first, and the two
    // banners drop out.
    await eventually(() => expect(shownMessages()).toEqual(['mine', 'modal-on']));
    expect(present(IDS.removeButton('mine'))).toBe(true);
    expect(present(IDS.removeButton('modal-on'))).toBe(false);
    await shoot('message-manager-light');
    await click(IDS.removeButton('mine'));
    await eventually(() => expect(shownMessages()).toEqual(['modal-on']));
  });

  it('copies one message with its conditions first', async () => {
    const { copied } = await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.copyEntryButton('banner-on'));
    await eventually(() => expect(copied).toHaveLength(1));
    // Parsing keeps the key order, so this shows the conditions come first; the next expectation
    // fixes the exact text with its indentation.
    expect(Object.keys(JSON.parse(copied[0] ?? '{}') as object)).toEqual(['conditions', 'message']);
    expect(copied[0]).toBe(JSON.stringify({ conditions: [], message: CONFIG.actions[0]?.message }, null, 2));
  });
});

describe('the JSON editor', () => {
  it('reports one character as a JSON error with the parser message, and cannot format it', async () => {
    await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.addNewMessageButton);
    await setEditorText('{');
    // The wording of a parse error differs between browsers, so the expected text is taken from
    // this one's JSON.parse.
    let parserMessage = '';
    try {
      JSON.parse('{');
    } catch (error) {
      parserMessage = (error as Error).message;
    }
    await eventually(() => expect(errors()).toEqual([`JSON ${parserMessage}`]));
    expect(byTestId(document.body, IDS.formatButton).hasAttribute('disabled')).toBe(true);
    expect(byTestId(document.body, IDS.addMessageButton).hasAttribute('disabled')).toBe(true);
    await shoot('json-editor-invalid-light');
  });

  it('follows the caret by line and column, and formats parseable text', async () => {
    await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.addNewMessageButton);
    const caret = () => byTestId(document.body, IDS.caret).textContent;
    expect(caret()).toBe('Line 1, Column 1');
    await setEditorText('{"conditions": [],\n  "message":');
    // The second line holds two spaces, nine characters of quoted key and a colon. That is 12
    // characters, so the caret behind them is in column 13.
    await eventually(() => expect(caret()).toBe('Line 2, Column 13'));
    // Moves the caret without a key press or click. Offsets count from 0 and columns from 1, so
    // offset 3 on the first line is column 4.
    textarea().setSelectionRange(3, 3);
    await eventually(() => expect(caret()).toBe('Line 1, Column 4'));
    await setEditorText('{"a":[1,2]}');
    await click(IDS.formatButton);
    await eventually(() => expect(textarea().value).toBe(JSON.stringify({ a: [1, 2] }, null, 2)));
  });

  it('shows a missing field translated', async () => {
    await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.addNewMessageButton);
    // Starting from the valid template leaves the removed field as the single cause of an error.
    const entry = JSON.parse(textarea().value) as { message: Record<string, unknown> };
    delete entry.message.variant;
    await setEditorText(JSON.stringify(entry));
    await eventually(() => expect(errors()).toEqual(['message.variant Required']));
  });

  it('inserts each condition until the first has all eight, and creates the list where there is none', async () => {
    await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.addNewMessageButton);
    for (const key of [
      'duration',
      'environment',
      'os',
      'browser',
      'transport',
      'settings',
      'devices',
      'countryCodes',
    ]) {
      // Each choice rewrites the text and takes its key out of the options, so the menu is opened
      // anew for every key.
      await click(IDS.conditionButton);
      await click(IDS.conditionOption(key));
    }
    const first = (JSON.parse(textarea().value) as { conditions: Record<string, unknown>[] }).conditions[0];
    // All eight keys land in the first condition object; none of them opens a second one.
    expect(Object.keys(first ?? {})).toHaveLength(8);
    expect(first?.settings).toEqual([{ tor: false }]);
    expect(byTestId(document.body, IDS.conditionButton).hasAttribute('disabled')).toBe(true);
    // Takes the list out altogether instead of emptying it, so the next insertion has to create
    // it.
    const { conditions: _dropped, ...bare } = JSON.parse(textarea().value) as Record<string, unknown>;
    await setEditorText(JSON.stringify(bare));
    await click(IDS.conditionButton);
    await click(IDS.conditionOption('settings'));
    await eventually(() =>
      expect((JSON.parse(textarea().value) as { conditions: unknown }).conditions).toEqual([
        { settings: [{ tor: false }] },
      ]),
    );
  });

  it('adds the typed message first, in force by its conditions, and opens again on a fresh template', async () => {
    const { ms } = await openSection();
    await click(IDS.messageManagerButton);
    await click(IDS.addNewMessageButton);
    await click(IDS.presetButton('modal'));
    // Read before adding, because the add action replaces the text with a new template.
    const typed = JSON.parse(textarea().value) as MessageAction;
    expect(typed.message.category).toBe('modal');
    await shoot('message-editor-light');
    await click(IDS.addMessageButton);
    await eventually(() => expect(ms()?.config?.actions[0]?.message.id).toBe(typed.message.id));
    expect(ms()?.manuallyAddedMessageIds).toEqual({ [typed.message.id]: true });
    // Being in the configuration and being in force are separate results: the second needs the
    // middleware to have checked the conditions.
    await eventually(() => expect(ms()?.validMessages.modal).toContain(typed.message.id));
    expect(shownMessages()[0]).toBe(typed.message.id);
    await click(IDS.addNewMessageButton);
    // The modal preset does not carry over: after an add the editor is back on the default banner
    // template, under a new id.
    const fresh = JSON.parse(textarea().value) as MessageAction;
    expect(fresh.message.category).toBe('banner');
    expect(fresh.message.id).not.toBe(typed.message.id);
  });
});

describe('the experiments', () => {
  it('draws no segment for an empty group, lists it dimmed with ∅, and lists only active ones first', async () => {
    await browserPage.viewport(1200, 1400);
    await openSection({ mode: 'dark' });
    await click(IDS.experimentsButton);
    const modal = byTestId(document.body, IDS.experimentsModal);
    await eventually(() => expect(modal.textContent).toContain('Experiments (1 active of 2)'));
    expect(present(IDS.experiment('dormant'))).toBe(false);
    const card = byTestId(document.body, IDS.experiment(EXPERIMENT_IDS.assetFirstHomeTable));
    const segments = card.querySelectorAll('[data-testid="@message-system/experiment/segment"]');
    // The groups take 60, 0 and 40 percent. The one with 0 has no width to draw, which leaves two
    // segments.
    expect([...segments].map((segment) => segment.getAttribute('aria-label'))).toEqual(['A 60%', 'B 40%']);
    expect(card.textContent).toContain('never(0 %)∅');
    // CONFIG gives this experiment no name, so the card shows the one that matches its key in
    // EXPERIMENT_IDS.
    expect(card.textContent).toContain('Name: assetFirstHomeTable');
    await shoot('experiments-dark');
    await click(IDS.onlyActiveCheckbox);
    await eventually(() => expect(present(IDS.experiment('dormant'))).toBe(true));
  });

  it('sends one override 300 ms after the last quick move, and resets to the computed value', async () => {
    const { ms } = await openSection();
    await click(IDS.experimentsButton);
    const id = EXPERIMENT_IDS.assetFirstHomeTable;
    const slider = byTestId(document.body, IDS.inclusionSlider(id)) as HTMLInputElement;
    const reset = () => byTestId(document.body, IDS.resetInclusionButton(id));
    // Kept before any move, to compare with after the reset.
    const computed = Number(slider.value);
    expect(reset().hasAttribute('disabled')).toBe(true);
    // Faked only once the modal is open, since the clicks and waits before this need a running
    // clock.
    vi.useFakeTimers();
    // React remembers a value assigned on the element itself and then ignores the input event as
    // no change. The prototype's setter goes past that record, so the event counts as a real move.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
    // The moves fall at 0, 100 and 200 ms. Each comes before 300 ms have passed since the one
    // before, so each restarts the wait.
    for (const value of [10, 20, 75]) {
      setter?.call(slider, String(value));
      slider.dispatchEvent(new Event('input', { bubbles: true }));
      vi.advanceTimersByTime(100);
    }
    // The clock is at 300 ms, but only 100 ms have passed since the move to 75, so nothing has
    // been sent.
    expect(ms()?.experimentInclusionOverrides).toBeUndefined();
    // Another 200 ms completes the 300 ms after the last move.
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    await eventually(() => expect(ms()?.experimentInclusionOverrides).toEqual({ [id]: 75 }));
    // A covers the first 60 percent and the empty group nothing, so 75 falls to B.
    expect(byTestId(document.body, IDS.experiment(id)).textContent).toContain('Assigned groupB');
    await eventually(() => expect(reset().hasAttribute('disabled')).toBe(false));
    await userEvent.click(reset());
    await eventually(() => expect(ms()?.experimentInclusionOverrides).toBeUndefined());
    expect(Number(slider.value)).toBe(computed);
    expect(reset().hasAttribute('disabled')).toBe(true);
  });

  it('refuses an id in use with exactly one error, and adds a new one with a Remove button', async () => {
    const { ms } = await openSection();
    await click(IDS.experimentsButton);
    await click(IDS.addNewExperimentButton);
    const entry = JSON.parse(textarea().value) as { experiment: { id: string } };
    // Changes the id alone, so the duplicate is the only error. The dormant experiment is not
    // active, yet its id still counts as in use.
    await setEditorText(JSON.stringify({ ...entry, experiment: { ...entry.experiment, id: 'dormant' } }));
    await eventually(() =>
      expect(errors()).toEqual(['experiment.id must be unique. “dormant” is already in use.']),
    );
    expect(byTestId(document.body, IDS.addExperimentButton).hasAttribute('disabled')).toBe(true);
    await shoot('experiment-editor-duplicate-light');
    // Going back to the template's own id has to clear the error, or the add button would stay
    // disabled.
    await setEditorText(JSON.stringify(entry));
    await eventually(() => expect(errors()).toEqual([]));
    await click(IDS.addExperimentButton);
    await eventually(() => expect(ms()?.manuallyAddedExperimentIds).toEqual({ [entry.experiment.id]: true }));
    expect(present(IDS.removeButton(entry.experiment.id))).toBe(true);
    expect(present(IDS.removeButton(EXPERIMENT_IDS.assetFirstHomeTable))).toBe(false);
  });
});
