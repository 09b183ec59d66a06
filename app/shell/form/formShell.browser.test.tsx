import { Component, useEffect, useState, type ReactNode } from 'react';
import { useForm, useFormContext } from 'react-hook-form';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '#app/core/index.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { updateFeeInfoThunk } from '#wallet-core/index.ts';
import { SUPERSEDED, useDebouncedCall } from '../hooks/useDebouncedCall.ts';
import { FeeRatesRefetcher, FEE_REFRESH_INTERVAL_MS } from './feeRefresh.tsx';
import { useFeesContext } from './FeesContext.tsx';
import { Form } from './Form.tsx';

afterEach(() => {
  vi.useRealTimers();
});

type Runner = ReturnType<typeof useDebouncedCall>;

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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { run } = await mountRunner();
    const calls: string[] = [];
    const first = run(() => calls.push('first'));
    vi.advanceTimersByTime(299);
    const second = run(() => calls.push('second'));
    vi.advanceTimersByTime(299);
    const last = run(async () => {
      calls.push('last');
      return 'published';
    });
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

describe('useFeesContext', () => {
  it('fails plainly outside a fee section', async () => {
    function Reader() {
      useFeesContext();
      return null;
    }
    function Boundary({ children }: { children: ReactNode }) {
      const [error, setError] = useState<string>();
      return error ? (
        <p data-testid="error">{error}</p>
      ) : (
        <ErrorCatcher onError={setError}>{children}</ErrorCatcher>
      );
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const { container } = await mountInPage(
        <Boundary>
          <Reader />
        </Boundary>,
      );
      await eventually(() =>
        expect(byTestId(container, 'error').textContent).toBe(
          'useFeesContext must be used within a FeesContext',
        ),
      );
    } finally {
      spy.mockRestore();
    }
  });
});

class ErrorCatcher extends Component<{ onError: (message: string) => void; children: ReactNode }> {
  override componentDidCatch(error: Error) {
    this.props.onError(error.message);
  }
  override render() {
    return this.props.children;
  }
}

describe('FeeRatesRefetcher', () => {
  const feeUpdates = (page: ReturnType<typeof createPageStore>) =>
    page.actions
      .filter((action) => action.type === updateFeeInfoThunk.pending.type)
      .map((action) => (action as ReturnType<typeof updateFeeInfoThunk.pending>).meta.arg.networkSymbol);

  async function mountRefetcher(ui: ReactNode) {
    // no device library: each update fails after it starts, which is all these tests count
    const page = createPageStore();
    const mounted = await mountInPage(
      <ServicesProvider services={page.services}>
        <Provider store={page.store}>{ui}</Provider>
      </ServicesProvider>,
    );
    const rerender = (next: ReactNode) =>
      mounted.rerender(
        <ServicesProvider services={page.services}>
          <Provider store={page.store}>{next}</Provider>
        </ServicesProvider>,
      );
    return { page, rerender };
  }

  it('with the refetch off updates once when mounted and never again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountRefetcher(<FeeRatesRefetcher networkSymbol="btc" isRefetchDisabled />);
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS * 3);
    expect(feeUpdates(page)).toEqual(['btc']);
  });

  it('updates when mounted, every 60 000 ms after, and at once for a new network', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page, rerender } = await mountRefetcher(<FeeRatesRefetcher networkSymbol="btc" />);
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS - 1);
    expect(feeUpdates(page)).toEqual(['btc']);
    vi.advanceTimersByTime(1);
    expect(feeUpdates(page)).toEqual(['btc', 'btc']);
    await rerender(<FeeRatesRefetcher networkSymbol="ltc" />);
    expect(feeUpdates(page)).toEqual(['btc', 'btc', 'ltc']);
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS);
    expect(feeUpdates(page)).toEqual(['btc', 'btc', 'ltc', 'ltc']);
  });

  it('does nothing without a network', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { page } = await mountRefetcher(<FeeRatesRefetcher networkSymbol={undefined} />);
    vi.advanceTimersByTime(FEE_REFRESH_INTERVAL_MS * 2);
    expect(feeUpdates(page)).toEqual([]);
  });
});
