import { afterEach, describe, expect, test } from 'vitest';
import { byTestId, eventually, mountInPage, unmountAll } from '#test-support/page/mount.tsx';
import type { MessageAction } from '../messageSystemTypes.ts';
import { MessageSystemExperimentDetail } from './MessageSystemExperimentDetail.tsx';
import { MessageSystemExperiments } from './MessageSystemExperiments.tsx';
import { MessageSystemManagerDetail } from './MessageSystemManagerDetail.tsx';
import { NorvaSyncStatusLog } from './NorvaSyncDebug.tsx';

afterEach(() => unmountAll());

const experiment = {
  id: 'exp-1',
  name: 'Home table',
  groups: [
    { variant: 'A', percentage: 30 },
    { variant: 'never', percentage: 0 },
    { variant: 'B', percentage: 70 },
  ],
};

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
  test('the bar has a segment per non-empty group, as wide as its share, the assigned one marked', async () => {
    const { container } = await mountInPage(
      <div style={{ width: '500px' }}>
        <MessageSystemExperimentDetail experiment={experiment} assignedVariant="B" />
      </div>,
    );
    const segments = [
      ...container.querySelectorAll<HTMLElement>('[data-testid="@message-system/experiment/segment"]'),
    ];
    expect(segments.map((segment) => segment.textContent)).toEqual(['A 30%', 'B 70%']);
    const widths = segments.map((segment) => segment.getBoundingClientRect().width);
    expect(widths[1]! / widths[0]!).toBeCloseTo(70 / 30, 1);
    expect(segments.map((segment) => segment.dataset.assigned)).toEqual(['false', 'true']);
    expect(container.textContent).toContain('never(0 %)∅');
    expect(container.textContent).toContain('B(70 %)[30, 100)');
  });

  test('"Show only active" hides the experiments that are not in force', async () => {
    const { container } = await mountInPage(
      <MessageSystemExperiments
        experiments={[
          { conditions: [], experiment },
          { conditions: [], experiment: { ...experiment, id: 'exp-2' } },
        ]}
        activeIds={['exp-2']}
        getAssignedVariant={() => 'A'}
      />,
    );
    const shown = () =>
      [...container.querySelectorAll('[data-active]')].map((item) => item.getAttribute('data-active'));
    expect(shown()).toEqual(['false', 'true']);
    byTestId(container, '@message-system/experiments/only-active').click();
    await eventually(() => expect(shown()).toEqual(['true']));
  });
});

describe('message detail', () => {
  test('lists the messages of a category with their fields, source and whether they are in force', async () => {
    const { container } = await mountInPage(
      <MessageSystemManagerDetail
        actions={[
          message('in-force', ['banner', 'context'], {
            cta: { action: 'external-link', link: 'https://quibex.io', label: { en: 'Open' } },
          }),
          message('manual', 'banner', { feature: [{ domain: 'coinjoin', flag: false }] }),
          message('modal-only', 'modal'),
        ]}
        validMessages={{ banner: ['in-force'], context: [], modal: [], feature: [] }}
        manuallyAddedMessageIds={{ manual: true }}
      />,
    );
    const inForce = byTestId(container, '@message-system/message/in-force');
    expect(inForce.textContent).toContain('CTAOpen (external-link: https://quibex.io)');
    expect(inForce.textContent).toContain('Sourcefile');
    expect(inForce.textContent).toContain('Categorybanner, context');
    expect(inForce.querySelector('[data-testid="@message-system/message/active"]')).not.toBeNull();
    const manual = byTestId(container, '@message-system/message/manual');
    expect(manual.textContent).toContain('Sourcein-app');
    expect(manual.textContent).toContain('Featurescoinjoin: disabled');
    expect(manual.querySelector('[data-testid="@message-system/message/inactive"]')).not.toBeNull();
    expect(container.querySelector('[data-testid="@message-system/message/modal-only"]')).toBeNull();

    byTestId(container, '@message-system/messages/only-active').click();
    await eventually(() =>
      expect(container.querySelector('[data-testid="@message-system/message/manual"]')).toBeNull(),
    );
  });
});

describe('sync debug pieces', () => {
  test('shows nothing without entries and one monospaced line per entry', async () => {
    const empty = await mountInPage(<NorvaSyncStatusLog entries={[]} />);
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
    expect(getComputedStyle(line).fontFamily).toMatch(/mono/i);
  });
});
