// The number input in Chromium: what the user sees and types in a locale, and what the form holds.
import { flushSync } from 'react-dom';
import { useForm } from 'react-hook-form';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { Form } from '#app/shell/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { NumberInput } from './NumberInput.tsx';

interface Values {
  amount: string;
}

/** `writesBack`: the change callback sets the field again, as the stake and Tron forms do. */
async function mountNumberInput(locale: string, initial = '', { writesBack = false } = {}) {
  // Filled while Harness renders, so that the tests reach the form's methods from outside React.
  // Whatever reads `form.current!` has to run after the mount.
  const form: { current?: ReturnType<typeof useForm<Values>> } = {};
  const changes: string[] = [];
  const onChange = (value: string) => {
    changes.push(value);
    // drawn at once, as a busy page draws it between two keys
    if (writesBack) flushSync(() => form.current!.setValue('amount', value));
  };
  function Harness() {
    const methods = useForm<Values>({ defaultValues: { amount: initial } });
    form.current = methods;
    return (
      <Form form={methods}>
        <NumberInput
          name="amount"
          control={methods.control}
          locale={locale}
          onChange={onChange}
          data-testid="amount"
        />
      </Form>
    );
  }
  await mountWithStore(<Harness />);
  const input = document.querySelector<HTMLInputElement>('input[data-testid="amount"]')!;
  // Reads the form at the moment of the call. It gives the plain decimal text, whereas
  // `input.value` gives the locale's text, and the two differ in most rows below.
  const held = () => form.current!.getValues('amount');
  return { input, held, changes, form };
}

describe('NumberInput', () => {
  // A typed "." counts as the decimal separator even where the locale writes a comma, so "1."
  // shows "1," in German. Spanish groups only from five digits on, which is why 9999 stays as it
  // is and 10000 becomes "10.000". A letter or a second separator is dropped, while a trailing
  // separator stays visible although the form holds the number without it.
  it.each([
    ['de-DE', '1234,5', '1.234,5', '1234.5'],
    ['de-DE', '1.', '1,', '1'],
    ['de-DE', '1,50', '1,50', '1.5'],
    ['en-US', '1234.5', '1,234.5', '1234.5'],
    ['fr-FR', '12345,25', '12 345,25', '12345.25'],
    ['es-ES', '1000', '1000', '1000'],
    ['es-ES', '9999', '9999', '9999'],
    ['es-ES', '10000', '10.000', '10000'],
    ['en-US', '12a', '12', '12'],
    ['en-US', '1..', '1.', '1'],
    ['en-US', '1.2.', '1.2', '1.2'],
  ])('in %s, typing %s shows %s while the form holds %s', async (locale, typed, shown, held) => {
    const subject = await mountNumberInput(locale);
    await userEvent.type(subject.input, typed);
    // fr-FR groups with a narrow no-break space
    expect(subject.input.value.replace(/\u202f|\u00a0/g, ' ')).toBe(shown);
    expect(subject.held()).toBe(held);
    // The form is expected to hold the value right after typing, but the change callback may come
    // later, so it is waited for. Only the last call counts, as earlier ones may carry values from
    // the middle of the typing.
    await eventually(() => expect(subject.changes.at(-1)).toBe(held));
  });

  it('looks right with a German amount', async () => {
    const subject = await mountNumberInput('de-DE');
    await userEvent.type(subject.input, '1234567,891');
    expect(subject.input.value).toBe('1.234.567,891');
    await browserPage.screenshot({ path: '../../../.artifacts/send/number-input-de-DE.png' });
  });

  it('asks for a decimal keypad and shows a value the form was given in the locale', async () => {
    const subject = await mountNumberInput('de-DE', '9876.5');
    expect(subject.input.inputMode).toBe('decimal');
    expect(subject.input.value).toBe('9.876,5');
    // A value set from outside the input must be redrawn in the locale's form: "0.25" appears as
    // "0,25".
    subject.form.current!.setValue('amount', '0.25');
    await eventually(() => expect(subject.input.value).toBe('0,25'));
  });

  it('undoes typing step by step and redoes it', async () => {
    const subject = await mountNumberInput('en-US');
    await userEvent.type(subject.input, '123');
    // Each typed key is an undo step of its own: after "123" the first undo gives "12" and the
    // second "1". The form has to follow both undo and redo, or it would send another number than
    // the one shown.
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(subject.input.value).toBe('12');
    await userEvent.keyboard('{Control>}z{/Control}');
    expect(subject.input.value).toBe('1');
    expect(subject.held()).toBe('1');
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    expect(subject.input.value).toBe('12');
    expect(subject.held()).toBe('12');
  });

  it('copies the plain number and rolls back a paste that is no number', async () => {
    const subject = await mountNumberInput('en-US', '1234.5');
    expect(subject.input.value).toBe('1,234.5');
    const copied: string[] = [];
    // read after the input wrote it, at the end of the event's way
    const readCopy = (event: ClipboardEvent) => copied.push(event.clipboardData?.getData('text/plain') ?? '');
    window.addEventListener('copy', readCopy);
    try {
      subject.input.focus();
      subject.input.select();
      await userEvent.copy();
      // The shown text is "1,234.5", but the clipboard gets it without the grouping.
      expect(copied).toEqual(['1234.5']);
    } finally {
      // Removed even when the expectation fails, and before `pasteAtEnd`, whose own copying would
      // otherwise reach this listener too.
      window.removeEventListener('copy', readCopy);
    }

    // Fills the clipboard by copying from a temporary input outside the form, so the text arrives
    // as it is and not as the number input would copy it. The caret is then put at the end, so the
    // paste adds to the number instead of replacing a selection.
    const pasteAtEnd = async (text: string) => {
      const source = document.createElement('input');
      source.value = text;
      document.body.append(source);
      source.select();
      await userEvent.copy();
      source.remove();
      subject.input.focus();
      subject.input.setSelectionRange(subject.input.value.length, subject.input.value.length);
      await userEvent.paste();
    };
    // "1,234.5abc" is no number, so both the shown text and the held value stay as they were. The
    // paste of "5" afterwards shows that the input still accepts a good one.
    await pasteAtEnd('abc');
    expect(subject.input.value).toBe('1,234.5');
    expect(subject.held()).toBe('1234.5');
    await pasteAtEnd('5');
    expect(subject.input.value).toBe('1,234.55');
  });

  // Caret positions count the grouping separators. Typing 4 after "123" moves the caret from 3 to
  // 5, because a comma appears before it. {Delete} in front of the comma removes the digit behind
  // it, so "1,234" becomes "134". The arrow keys step over the comma: from 0 to 1 and then to 3,
  // and back from 3 to 1.
  it.each<[string, string, number, string, string, number]>([
    // locale, shown, caret, keys, then shown and caret
    ['en-US', '123', 3, '4', '1,234', 5],
    ['en-US', '1,234', 5, '{Backspace}', '123', 3],
    ['en-US', '1,234', 1, '{Delete}', '134', 1],
    ['en-US', '1,234', 0, '{ArrowRight}{ArrowRight}', '1,234', 3],
    ['en-US', '1,234', 3, '{ArrowLeft}', '1,234', 1],
    ['de-DE', '1.234', 5, ',', '1.234,', 6],
  ])(
    'in %s, with %s and the caret at %i, %s gives %s with the caret at %i',
    async (locale, shown, caret, keys, next, nextCaret) => {
      // The form starts from the plain value, so the shown text is turned back: the grouping goes
      // and the decimal separator becomes ".". For de-DE "1.234" gives "1234".
      const subject = await mountNumberInput(
        locale,
        shown.replace(/[.,]/g, (separator) => (separator === (locale === 'de-DE' ? ',' : '.') ? '.' : '')),
      );
      expect(subject.input.value).toBe(shown);
      subject.input.focus();
      subject.input.setSelectionRange(caret, caret);
      await userEvent.keyboard(keys);
      expect(subject.input.value).toBe(next);
      expect(subject.input.selectionStart).toBe(nextCaret);
    },
  );
});

// A callback that lands late writes back a plain value while the user is still typing. The plain
// value of "1000." has no point; if the input redrew itself from it, the next 5 would give
// "10,005" instead of "1,000.5".
describe('NumberInput in a form that writes each value back', () => {
  it.each([
    ['1000.', '5', '1,000.5', '1000.5'],
    ['0.00', '5', '0.005', '0.005'],
  ])(
    'keeps %s typed while the callbacks of its keys land late, and then %s gives %s',
    async (first, last, shown, held) => {
      const subject = await mountNumberInput('en-US', '', { writesBack: true });
      // Faked only after the mount, and only the timeout functions, so callbacks deferred by
      // setTimeout wait until the test lets them run.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // a loaded page runs the keys before the callbacks they leave
        await userEvent.type(subject.input, first);
        // Goes on until no timer is left, which also covers timers that a callback's own
        // write-back starts.
        while (vi.getTimerCount() > 0) vi.advanceTimersToNextTimer();
        // The first row must still show "1,000." with its trailing point; "0.00" contains no
        // "1000" and is compared unchanged.
        expect(subject.input.value).toBe(first.replace('1000', '1,000'));
        await userEvent.type(subject.input, last);
        vi.runAllTimers();
      } finally {
        // Real timers must return even after a failure, as the waiting in other tests may depend
        // on them.
        vi.useRealTimers();
      }
      expect(subject.input.value).toBe(shown);
      expect(subject.held()).toBe(held);
      expect(subject.changes.at(-1)).toBe(held);
    },
  );
});
