// The wallet session of each wallet instance on a device: the passphrase's wallet it opened, the
// device's session it resumes and whether it derives Cardano keys.
import type { DeviceState } from './types.ts';

const STATE_FIELDS = ['staticSessionId', 'sessionId', 'deriveCardano'] as const;

export class WalletStates {
  readonly #states = new Map<number, DeviceState>();

  get(instance: number): DeviceState | undefined {
    return this.#states.get(instance);
  }

  /** Merges the given fields (a field given without value is cleared); no record clears the state. */
  set(instance: number, partial?: Partial<Record<keyof DeviceState, unknown>>) {
    if (!partial) {
      this.#states.delete(instance);
      return;
    }
    const next: DeviceState = { ...this.get(instance) };
    for (const key of STATE_FIELDS) {
      if (!Object.hasOwn(partial, key)) continue;
      const value = partial[key];
      if (value === undefined || value === null) delete next[key];
      else if (key === 'deriveCardano') next.deriveCardano = Boolean(value);
      else next[key] = String(value);
    }
    this.#states.set(instance, next);
  }
}
