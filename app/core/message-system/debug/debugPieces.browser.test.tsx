/*
 * Mounts the debug views in a real page and checks what a user would see: text, measured widths,
 * computed fonts and the reaction to a click. Small builders supply an experiment and a message,
 * and the tests vary them through props or overrides. Many expectations read the container's
 * textContent, which joins neighbouring elements without a space, so a label and its value appear
 * run together. A change to the markup order or to a label can therefore break them.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { eventually, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import type { MessageAction } from '../messageSystemTypes.ts';
import { MessageSystemExperimentDetail } from './MessageSystemExperimentDetail.tsx';
import {
  MessageSystemConditions,
  MessageSystemManagerDetail,
  MessageSystemMessageFacts,
} from './MessageSystemManagerDetail.tsx';
import { EXPERIMENT_IDS } from '../constants.ts';
import { NorvaSyncStatusLog } from './NorvaSyncDebug.tsx';

// Removes what a test mounted before the next one starts, including tests that mount more than
// once.
afterEach(() => unmountAll());

/**
 * The zero-percent group sits in the middle on purpose for the ranges: A covers 0 to 30, "never"
 * starts and ends at 30, and B runs from 30 to 100. The id is not among the registered
 * experiments, although the entry has a name of its own.
 */
const experiment = {
  id: 'exp-1',
  name: 'Home table',
  groups: [
    { variant: 'A', percentage: 30 },
    { variant: 'never', percentage: 0 },
    { variant: 'B', percentage: 70 },
  ],
};

/**
 * The extra fields are spread last, so they can replace a default as well as add to it; the first
 * detail test swaps the English-only content for three languages this way.
 */
const message = (id: string, category: MessageAction['message']['category'], extra = {}): MessageAction => ({
  conditions: [],
  message: {
    id,
    priority: 40,
    dismissible: false,
    variant: 'warning',
    category,
    content: { en: `text ${id}` },
    ...extra,
  },
});

describe('experiment pieces', () => {
  // The assigned group is a new object with equal values, not the one from the fixture, so the
  // marking has to work by variant and percentage rather than by identity.
  test('the bar has a segment per non-empty group, as wide as its share, the assigned one marked', async () => {
    const { container } = await mountInPage(
      <div style={{ width: '500px' }}>
        <MessageSystemExperimentDetail
          experiment={experiment}
          assignedGroup={{ variant: 'B', percentage: 70 }}
        />
      </div>,
    );
    const segments = [
      ...container.querySelectorAll<HTMLElement>('[data-testid="@message-system/experiment/segment"]'),
    ];
    // Two segments for three groups: the empty range is filtered out of the bar. The visible text
    // has a no-break space before the percent sign, whereas the accessible label has none.
    expect(segments.map((segment) => segment.textContent)).toEqual(['A 30\u00a0%', 'B 70\u00a0%']);
    expect(segments.map((segment) => segment.getAttribute('aria-label'))).toEqual(['A 30%', 'B 70%']);
    const widths = segments.map((segment) => segment.getBoundingClientRect().width);
    // Comparing the ratio, about 2.33, rather than pixel widths keeps the test independent of any
    // padding around the bar. One digit of precision allows a difference of less than 0.05.
    expect(widths[1]! / widths[0]!).toBeCloseTo(70 / 30, 1);
    // Data attributes hold text, so the booleans are compared as the strings "false" and "true".
    expect(segments.map((segment) => segment.dataset.assigned)).toEqual(['false', 'true']);
    // The group missing from the bar is still listed below it, with the empty-set sign for its
    // range. The three grid cells read as one string here.
    expect(container.textContent).toContain('never(0 %)∅');
    expect(container.textContent).toContain('B(70 %)[30, 100)');
    expect(container.textContent).toContain('Name: Home table (not registered in the app)');
  });

  test.each([
    {
      name: 'a registered experiment without its own name',
      entry: { id: EXPERIMENT_IDS.tradingFiatValues },
      text: 'Name: tradingFiatValues',
    },
    { name: 'an unknown experiment without a name', entry: { id: 'who-knows' }, text: 'Unknown experiment' },
  ])('names $name', async ({ entry, text }) => {
    const { container } = await mountInPage(
      <MessageSystemExperimentDetail experiment={{ ...entry, groups: experiment.groups }} />,
    );
    expect(container.textContent).toContain(text);
    // The suffix needs a name and an unregistered id together. The first case has a registered id,
    // and the second has no name, so it ends at the warning instead.
    expect(container.textContent).not.toContain('not registered');
  });
});

describe('message detail', () => {
  test('shows the texts, context, features and call to action, the other languages once expanded', async () => {
    const { container } = await mountInPage(
      <MessageSystemManagerDetail
        message={
          message('in-force', ['banner', 'context'], {
            content: { en: 'Hello', cs: 'Ahoj', de: 'Hallo' },
            context: { domain: ['accounts.btc', 'trading.buy'] },
            feature: [{ domain: 'coinjoin', flag: false }],
            cta: { action: 'external-link', link: 'https://quibex.io', label: { en: 'Open' } },
          }).message
        }
      />,
    );
    expect(container.textContent).toContain('Translations (3) ');
    expect(container.textContent).toContain('en: Hello');
    // Checked before the click, to prove that the view starts collapsed rather than that the text
    // is merely present later.
    expect(container.textContent).not.toContain('cs: Ahoj');
    expect(container.textContent).toContain('accounts.btc, trading.buy');
    expect(container.textContent).toContain('coinjoin: disabled');
    expect(container.textContent).toContain('external-link: https://quibex.io');
    container.querySelector<HTMLElement>('[data-testid="@message-system/translations-toggle"]')?.click();
    // The click leads to a React state update, so the expectation is retried until the new rows
    // appear. They follow the key order of the content, cs before de, without English again.
    await eventually(() => expect(container.textContent).toContain('cs: Ahojde: Hallo'));
  });

  test('lists the facts and the devices of the conditions', async () => {
    const entry = message('manual', ['banner', 'context']);
    const { container } = await mountInPage(
      <>
        <MessageSystemMessageFacts message={entry.message} isActive={false} isManual />
        <MessageSystemConditions
          conditions={[
            { devices: [] },
            {
              os: { linux: '*' },
              devices: [
                {
                  model: 'M6E2',
                  vendor: '*',
                  variant: '*',
                  firmwareRevision: '*',
                  firmware: '*',
                  bootloader: '*',
                },
              ],
            },
          ]}
        />
      </>,
    );
    // A manual message reports "in-app" as its source; the label and value are adjacent elements,
    // hence no space.
    expect(container.textContent).toContain('Sourcein-app');
    expect(container.textContent).toContain('Categorybanner, context');
    expect(container.textContent).toContain('Dismissiblefalse');
    expect(container.querySelector('[data-testid="@message-system/inactive"]')).not.toBeNull();
    // Comes from the first condition, whose device list is empty; the second holds one device and
    // gets the counted toggle. That count is in the toggle itself, so the group need not be
    // expanded.
    expect(container.textContent).toContain('Devices-');
    expect(container.textContent).toContain('Devices (1)');
  });
});

describe('sync debug pieces', () => {
  test('shows nothing without entries and one monospaced line per entry', async () => {
    const empty = await mountInPage(<NorvaSyncStatusLog entries={[]} />);
    // The component returns null for an empty list, so not even a wrapper with text may remain.
    expect(empty.container.textContent).toBe('');
    const { container } = await mountInPage(
      <NorvaSyncStatusLog
        entries={[
          { timestamp: new Date(2027, 0, 1, 13, 2, 9, 45).getTime(), state: 'error', message: 'offline' },
        ]}
      />,
    );
    const line = container.querySelector('[data-component="Code"]') as HTMLElement;
    expect(line.textContent).toBe('13:02:09:045 error (offline)');
    // The computed style is the font the page really applies, which is why this check belongs in a
    // browser test.
    expect(getComputedStyle(line).fontFamily).toMatch(/mono/i);
  });
});
