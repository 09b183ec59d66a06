import { TypedEmitter } from '#foundation/utils/index.ts';
import type { Logger } from '../logger/index.ts';

export const BIO_AUTH_TOPIC = 'bioAuth';

/** How long a successful check counts. */
export const VALIDITY_WINDOW_MS = 30 * 60_000;
/** How long the window may stay in the background before the check must be repeated. */
export const BLUR_INVALIDATION_MS = 300_000;

export type ValidationResult = { success: true } | { success: false; message: string };

/** The platform's own presence check: whether it can run, and one prompt. */
export interface PresenceCheck {
  isAvailable(): Promise<boolean>;
  verify(message: string): Promise<ValidationResult>;
  /** Ends a prompt that is still running. */
  dispose?(): void;
}

export type BioAuthLogger = Pick<Logger, 'info' | 'warn' | 'debug'>;

type BioAuthEvents = { 'validation-status-changed': [validated: boolean] };

type TimerKey = 'master' | 'blur';

/** The validation state shared by the platform variants: one per process. */
export class BioAuth extends TypedEmitter<BioAuthEvents> {
  readonly #logger: BioAuthLogger;
  readonly #check: PresenceCheck;
  readonly #timers = new Map<TimerKey, ReturnType<typeof setTimeout>>();
  #prompt: Promise<ValidationResult> | undefined;
  enabled: boolean;
  initialized = false;
  /** The time of the last successful check, 0 for none. */
  validated = 0;

  readonly #blurInvalidationMs: number;

  constructor(setup: {
    logger: BioAuthLogger;
    enabled: boolean;
    check: PresenceCheck;
    blurInvalidationMs?: number;
  }) {
    super();
    this.#logger = setup.logger;
    this.enabled = setup.enabled;
    this.#check = setup.check;
    this.#blurInvalidationMs = setup.blurInvalidationMs ?? BLUR_INVALIDATION_MS;
  }

  init() {
    this.initialized = true;
  }

  setEnabled(enabled: boolean) {
    this.enabled = enabled;
  }

  isValidated() {
    return this.validated !== 0 && this.validated + VALIDITY_WINDOW_MS > Date.now();
  }

  invalidate() {
    this.validated = 0;
    this.emit('validation-status-changed', false);
  }

  attachInvalidationTimeout(key: TimerKey, ms: number) {
    if (!this.enabled) return;
    this.clearInvalidationTimeout(key);
    this.#timers.set(
      key,
      setTimeout(() => {
        this.#timers.delete(key);
        this.#logger.info(BIO_AUTH_TOPIC, `invalidation timeout [${key}] triggered`);
        this.invalidate();
      }, ms),
    );
  }

  clearInvalidationTimeout(key: TimerKey) {
    clearTimeout(this.#timers.get(key));
    this.#timers.delete(key);
  }

  onValidationSuccess() {
    this.#logger.info(BIO_AUTH_TOPIC, 'Validation successful');
    this.validated = Date.now();
    this.emit('validation-status-changed', this.isValidated());
    this.attachInvalidationTimeout('master', VALIDITY_WINDOW_MS);
  }

  onBlurred() {
    this.attachInvalidationTimeout('blur', this.#blurInvalidationMs);
  }

  onFocused() {
    this.clearInvalidationTimeout('blur');
  }

  isAvailable() {
    return this.#check.isAvailable();
  }

  /** One prompt at a time: a request while one is open gets that prompt's answer. */
  validate(message: string): Promise<ValidationResult> {
    this.#prompt ??= this.#check
      .verify(message)
      .then((result) => {
        if (result.success) this.onValidationSuccess();
        return result;
      })
      .finally(() => (this.#prompt = undefined));
    return this.#prompt;
  }

  dispose() {
    for (const key of [...this.#timers.keys()]) this.clearInvalidationTimeout(key);
    this.#check.dispose?.();
  }
}
