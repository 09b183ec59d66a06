/*
 * Checks the debounced-call hook and the form wrapper in a browser page. The hook is driven
 * through a component that does nothing but expose its runner, with the timers moved by hand. The
 * form is driven through a one-field form whose field finds its instance in the context.
 */
import { useEffect } from 'react';
import { useForm, useFormContext } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byTestId, mountInPage } from '#test-support/page/mount.tsx';
import { SUPERSEDED, useDebouncedCall } from '../hooks/useDebouncedCall.ts';
import { Form } from './Form.tsx';

// Undoes the fake timers of the hook's tests, so the form's tests run on real ones.
afterEach(() => {
  vi.useRealTimers();
});

type Runner = ReturnType<typeof useDebouncedCall>;

/**
 * A hook runs only while a component renders, so an empty component calls it and leaves the runner
 * in a variable. The returned run reads that variable at each call and so uses the runner of the
 * latest render.
 */
async function mountRunner() {
  let runner: Runner | undefined;
  function Owner() {
    runner = useDebouncedCall();
    return null;
  }
  const mounted = await mountInPage(<Owner />);
  return { run: (...args: Parameters<Runner>) => (runner as Runner)(...args), mounted };
}

describe('useDebouncedCall', () => {
  it('runs only the last call of a burst, 300 ms after it, and tells the others they were superseded', async () => {
    // Only these two are faked; the browser's other clocks and schedulers keep running for the
    // mount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run } = await mountRunner();
    const calls: string[] = [];
    const first = run(() => calls.push('first'));
    // Each call comes 299 ms after the one before, 1 ms short of the delay. The last is made at
    // 598 ms, so it is due at 898 ms: nothing has run at 897.
    vi.advanceTimersByTime(299);
    const second = run(() => calls.push('second'));
    vi.advanceTimersByTime(299);
    const last = run(async () => {
      calls.push('last');
      return 'published';
    });
    // Awaited while the last call is still waiting: the replaced ones settle without any further
    // time passing.
    await expect(first).resolves.toBe(SUPERSEDED);
    await expect(second).resolves.toBe(SUPERSEDED);
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await expect(last).resolves.toBe('published');
    expect(calls).toEqual(['last']);
  });

  it('hands a failing call its error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run } = await mountRunner();
    const failing = run(() => {
      throw new Error('no width');
    });
    vi.advanceTimersByTime(300);
    await expect(failing).rejects.toThrow('no width');
  });

  it('drops a waiting call when its owner unmounts: it never runs and resolves "superseded"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run, mounted } = await mountRunner();
    const call = vi.fn();
    const pending = run(call);
    // The unmount comes before the time moves, and 1000 ms is well past the delay, so a timer left
    // behind would show as a call.
    await mounted.unmount();
    vi.advanceTimersByTime(1000);
    await expect(pending).resolves.toBe(SUPERSEDED);
    expect(call).not.toHaveBeenCalled();
  });
});

function AmountField() {
  const { register } = useFormContext<{ amount: string }>();
  return <input data-testid="amount" {...register('amount')} />;
}

function AmountForm({ onSubmit, onValue }: { onSubmit?: () => void; onValue: (value: string) => void }) {
  const form = useForm({ defaultValues: { amount: '0.1' } });
  const amount = form.watch('amount');
  useEffect(() => onValue(amount), [amount, onValue]);
  return (
    <Form form={form} onSubmit={onSubmit}>
      <AmountField />
      <button data-testid="submit" type="submit">
        Send
      </button>
    </Form>
  );
}

describe('Form', () => {
  it('gives the fields the form instance; a submit runs onSubmit and leaves the page where it is', async () => {
    const onSubmit = vi.fn();
    const onValue = vi.fn();
    const { container } = await mountInPage(<AmountForm onSubmit={onSubmit} onValue={onValue} />);
    const input = byTestId(container, 'amount') as HTMLInputElement;
    expect(input.value).toBe('0.1');
    const form = container.querySelector('form');
    expect(form).not.toBeNull();
    // It must bubble to reach React's listener at the root, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const submit = new SubmitEvent('submit', { bubbles: true, cancelable: true });
    form?.dispatchEvent(submit);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(submit.defaultPrevented).toBe(true);
  });

  it('without onSubmit puts no form element around the fields', async () => {
    const { container } = await mountInPage(<AmountForm onValue={() => undefined} />);
    expect(container.querySelector('form')).toBeNull();
    expect((byTestId(container, 'amount') as HTMLInputElement).value).toBe('0.1');
  });
});
