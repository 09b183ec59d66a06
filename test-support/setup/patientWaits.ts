// `vi.waitFor` gives up after one second by default, which a loaded machine overruns while the awaited
// event is still on its way: its bound is made the one every other wait of the tests has. A passing
// wait still ends as soon as its check holds.
import { vi } from 'vitest';
import { EVENTUALLY } from './waitBounds.ts';

const PATCHED = Symbol.for('norva.patientWaits');
type WaitFor = typeof vi.waitFor & { [PATCHED]?: true };

if (!(vi.waitFor as WaitFor)[PATCHED]) {
  const waitFor = vi.waitFor.bind(vi);
  const patient: WaitFor = (callback, options) =>
    waitFor(callback, typeof options === 'number' ? options : { timeout: EVENTUALLY.timeout, ...options });
  patient[PATCHED] = true;
  vi.waitFor = patient;
}
