// The inline label editor in Chromium, driven by the real keyboard, pointer and clipboard.
import { act } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { EditableLabel, OVERFLOW_TOOLTIP_DELAY_MS, SAVED_STATUS_MS } from './EditableLabel.tsx';

/**
 * Only the last suite writes here, one image per state and theme, such as 'editor-idle-light.png'.
 */
const ARTEFACTS = '../../../.artifacts/labeling';
const TEST_ID = '@metadata/accountLabel/m/84h/0h/0h/hover-container';

const el = (testId: string) => byTestId(document.body, testId);
/**
 * Gives a boolean where `el` gives an element, so that tests can also assert that something is
 * absent.
 */
const present = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
/**
 * Looked up again on each call, so assertions see the element that is in the page at that moment.
 */
const input = () => el('@metadata/input');

/**
 * What one mounted label has reported so far, plus the answers scripted for its saves. Tests read
 * the first two fields and push to the third.
 */
interface Editor {
  submits: string[];
  cancels: number;
  /** Each answer the next submit gets, in order; true when none is left. */
  answers: boolean[];
}

/**
 * Mounts a single label whose saves are under the test's control. An answer queued in
 * `editor.answers` settles a submit at once; without one the save stays open until `settle` is
 * called, which lets a test look at the saving state.
 */
async function mountEditor(
  props: { label?: string; defaultText?: string; width?: number; mode?: ThemeMode } = {},
) {
  const editor: Editor = { submits: [], cancels: 0, answers: [] };
  // Resolvers of the open saves, oldest first. `settle` takes one from the front, inside `act` so
  // that the resulting render is done before the next assertion, and does nothing when none is
  // waiting.
  const pending: ((saved: boolean) => void)[] = [];
  const onSubmit = (value: string) => {
    editor.submits.push(value);
    const answer = editor.answers.shift();
    // Compared with undefined and not tested for truth, because a queued false is a real answer: a
    // save that failed.
    if (answer !== undefined) return Promise.resolve(answer);
    return new Promise<boolean>((resolve) => pending.push(resolve));
  };
  await mountInPage(
    <div style={{ width: props.width ?? 400, padding: 16 }}>
      <EditableLabel
        defaultValue={props.defaultText ?? 'Bitcoin #1'}
        onSubmit={onSubmit}
        onCancel={() => void editor.cancels++}
        data-testid={TEST_ID}
      >
        {props.label}
      </EditableLabel>
      {/* far enough below that no tooltip of the label covers it */}
      <p data-testid="outside" style={{ marginTop: 160 }}>
        Elsewhere
      </p>
    </div>,
    props.mode,
  );
  /** Answers the oldest save still waiting. */
  const settle = (saved: boolean) => act(async () => pending.shift()?.(saved));
  return { editor, settle };
}

/**
 * Hovers before clicking the edit button, then waits until the text is editable, so that keys
 * typed next go into the label.
 */
const startEditing = async () => {
  await userEvent.hover(el(TEST_ID));
  await userEvent.click(el('@metadata/edit'));
  await eventually(() => expect(input().isContentEditable).toBe(true));
};

// Some tests fake the clock partway through; restoring it here covers a test that fails before its
// end as well.
afterEach(() => {
  vi.useRealTimers();
});

describe('editing a label', () => {
  // Every row starts from the label 'Old name' over the default text 'Bitcoin #1', already in
  // editing. `act` is the user's gesture; the other fields are the submitted values, the text left
  // on screen and the number of cancels.
  it.each<{
    name: string;
    act: () => Promise<unknown>;
    submitted: string[];
    shown: string;
    cancelled: number;
  }>([
    {
      name: 'Enter with a changed text submits it',
      act: () => userEvent.keyboard('Savings{Enter}'),
      submitted: ['Savings'],
      shown: 'Savings',
      cancelled: 0,
    },
    {
      name: 'Enter without a change cancels',
      act: () => userEvent.keyboard('{Enter}'),
      submitted: [],
      shown: 'Old name',
      cancelled: 1,
    },
    {
      name: 'Escape cancels and restores the committed text',
      act: () => userEvent.keyboard('Savings{Escape}'),
      submitted: [],
      shown: 'Old name',
      cancelled: 1,
    },
    {
      name: 'a click outside with a changed text submits',
      // Typing comes first, so the click outside meets a changed text and submits it; the next row
      // clicks without typing and cancels.
      act: async () => {
        await userEvent.keyboard('Savings');
        await userEvent.click(el('outside'));
      },
      submitted: ['Savings'],
      shown: 'Savings',
      cancelled: 0,
    },
    {
      name: 'a click outside without a change cancels',
      act: () => userEvent.click(el('outside')),
      submitted: [],
      shown: 'Old name',
      cancelled: 1,
    },
    {
      name: 'a text of only blanks deletes the label',
      // The three blanks reach `onSubmit` as an empty string, which stands for removal, and the
      // label then falls back to its default text.
      act: () => userEvent.keyboard('   {Enter}'),
      submitted: [''],
      shown: 'Bitcoin #1',
      cancelled: 0,
    },
  ])('$name', async ({ act: run, submitted, shown, cancelled }) => {
    const { editor } = await mountEditor({ label: 'Old name' });
    // Lets the submitting rows finish without `settle`; the cancelling rows leave this answer
    // unused.
    editor.answers.push(true);
    await startEditing();
    // the whole text is selected, so typing replaces it
    expect(window.getSelection()?.toString()).toBe('Old name');
    await run();
    // Editing ends asynchronously, so the results are compared only once the text is no longer
    // editable.
    await eventually(() => expect(input().isContentEditable).toBe(false));
    expect(editor.submits).toEqual(submitted);
    expect(editor.cancels).toBe(cancelled);
    expect(input().textContent).toBe(shown);
  });

  it('shows saving, then saved, then idle after 3000 ms', async () => {
    const { settle } = await mountEditor({ label: 'Old name' });
    await startEditing();
    await userEvent.keyboard('Savings{Enter}');
    await eventually(() => expect(present('@metadata/spinner')).toBe(true));
    // The clock is faked before the save is answered, so that the timer ending the saved state is
    // created on the fake clock. The user events above still run in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await settle(true);
    expect([present('@metadata/spinner'), present('@metadata/success')]).toEqual([false, true]);
    // One millisecond short of the limit the check must still be there; the single millisecond
    // added below reaches 3000 and brings the edit button back.
    act(() => void vi.advanceTimersByTime(SAVED_STATUS_MS - 1));
    expect(present('@metadata/success')).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect([present('@metadata/success'), present('@metadata/edit')]).toEqual([false, true]);
  });

  it('keeps the text of a failed save and resumes editing from the error button', async () => {
    const { editor, settle } = await mountEditor({ label: 'Old name' });
    await startEditing();
    await userEvent.keyboard('Savings{Enter}');
    // A failed save is a promise resolved with false, not a rejected one.
    await settle(false);
    expect(input().textContent).toBe('Savings');
    const error = el('@metadata/error');
    await userEvent.hover(error);
    await eventually(() =>
      expect(el('@tooltip').textContent).toBe('There was an error saving the label. Please try again.'),
    );
    await userEvent.click(error);
    await eventually(() => expect(input().isContentEditable).toBe(true));
    expect(input().textContent).toBe('Savings');
    // Only the second save gets a queued answer; the first one was left open and failed through
    // `settle`.
    editor.answers.push(true);
    // The kept text can be submitted again without retyping, which is why the same value is
    // recorded twice.
    await userEvent.click(el('@metadata/submit'));
    await eventually(() => expect(present('@metadata/success')).toBe(true));
    expect(editor.submits).toEqual(['Savings', 'Savings']);
  });

  it('deletes from the delete button and shows the default text', async () => {
    const { editor, settle } = await mountEditor({ label: 'Old name' });
    await userEvent.hover(el(TEST_ID));
    // Removal skips editing and goes through the same callback as a save, with an empty string.
    // Once saved, the default text is shown and there is nothing left to delete.
    await userEvent.click(el('@metadata/delete'));
    await settle(true);
    expect(editor.submits).toEqual(['']);
    expect(input().textContent).toBe('Bitcoin #1');
    expect(present('@metadata/delete')).toBe(false);
  });

  it('shows submit only for a changed text and delete only for a text other than the default', async () => {
    // Mounted without a label, so the shown text is the default one and the delete button is
    // absent even on hover.
    await mountEditor();
    await userEvent.hover(el(TEST_ID));
    expect([input().textContent, present('@metadata/delete')]).toEqual(['Bitcoin #1', false]);
    await startEditing();
    expect([present('@metadata/submit'), present('@metadata/cancel')]).toEqual([false, true]);
    await userEvent.keyboard('X');
    expect(present('@metadata/submit')).toBe(true);
    // 'X' had replaced the selected text. Backspace empties it, and retyping the default makes the
    // text equal to the starting one, so submit disappears again.
    await userEvent.keyboard('{Backspace}Bitcoin #1');
    expect(present('@metadata/submit')).toBe(false);
  });

  it('pastes the plain text of copied HTML at the caret', async () => {
    const { editor } = await mountEditor({ label: 'Old' });
    editor.answers.push(true);
    // A real selection of formatted content is copied, so that the paste has markup to strip: bold
    // and italic text with an image between them.
    const source = document.createElement('div');
    source.innerHTML = '<b>Cold</b> <img src="x" alt=""><i>storage</i>';
    document.body.append(source);
    const range = document.createRange();
    range.selectNodeContents(source);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    await userEvent.copy();
    source.remove();
    await startEditing();
    // Editing starts with everything selected; End collapses the selection so that the paste does
    // not replace 'Old'. The typed space gives 'Old ', and the paste completes 'Old Cold storage'.
    await userEvent.keyboard('{End} ');
    await userEvent.paste();
    // No child element means that the bold, image and italic tags were not inserted.
    expect(input().children).toHaveLength(0);
    await userEvent.keyboard('{Enter}');
    expect(editor.submits).toEqual(['Old Cold storage']);
  });
});

describe('the overflow tooltip', () => {
  // Too wide for the 160 px box that the cases below mount.
  const LONG = 'A label far too long for the narrow box it is shown in';

  // The last value of a row says whether the tooltip is expected. Overflow alone is not enough:
  // the third row overflows too, but editing suppresses the tooltip.
  it.each<[string, { label: string; edit: boolean }, boolean]>([
    ['an overflowing label after 1000 ms', { label: LONG, edit: false }, true],
    ['a label that fits', { label: 'Short', edit: false }, false],
    ['an overflowing label while editing', { label: LONG, edit: true }, false],
  ])('%s', async (_name, { label, edit }, shows) => {
    await mountEditor({ label, width: 160 });
    if (edit) await startEditing();
    // the tooltip's wait starts as the pointer enters: a pointer an earlier test left over the label
    // would have started it already (and opened the tooltip, which must be gone before the clock
    // stands still); the entry is dispatched here, as a user event moves a faked clock on while it runs
    await userEvent.hover(el('outside'));
    await eventually(() => expect(present('@tooltip')).toBe(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // React derives its enter events from `pointerover`, which has to bubble to reach React's
    // listener.
    act(() => void input().dispatchEvent(new PointerEvent('pointerover', { bubbles: true })));
    act(() => void vi.advanceTimersByTime(OVERFLOW_TOOLTIP_DELAY_MS - 1));
    expect(present('@tooltip')).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    // Back to real time before waiting for the tooltip to be rendered.
    vi.useRealTimers();
    if (shows) await eventually(() => expect(el('@tooltip').textContent).toBe(LONG));
    else expect(present('@tooltip')).toBe(false);
  });
});

describe('the editor as it looks', () => {
  it.each<ThemeMode>(['light', 'dark'])(
    'idle, hovered, editing, saving, saved and error in %s',
    async (mode) => {
      // A fixed size gives all the images the same frame.
      await browserPage.viewport(480, 200);
      // No answers are queued, so both saves below stay open until `settle`, which leaves time to
      // capture the saving state.
      const { settle } = await mountEditor({ label: 'Savings', mode });
      // The images are written to disk and not compared here; the assertions inside the helpers
      // are what this test checks.
      const shot = (state: string) =>
        browserPage.screenshot({ path: `${ARTEFACTS}/editor-${state}-${mode}.png` });
      await shot('idle');
      await userEvent.hover(el(TEST_ID));
      await shot('hover');
      await startEditing();
      await userEvent.keyboard('Cold storage');
      await shot('editing');
      await userEvent.keyboard('{Enter}');
      await shot('saving');
      await settle(false);
      await shot('error');
      // The error button resumes editing with the text kept, so Enter alone submits it a second
      // time, now to reach the saved state.
      await userEvent.click(el('@metadata/error'));
      await userEvent.keyboard('{Enter}');
      await settle(true);
      await shot('saved');
    },
  );
});
