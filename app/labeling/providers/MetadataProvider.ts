// What every labeling storage provider offers, and the serial queue that its reads and writes go through.
import { errorMessage } from '#foundation/utils/index.ts';
import {
  error,
  ok,
  type MetadataProviderErrorCode,
  type MetadataProviderFailure,
  type MetadataProviderResult,
  type ProviderDetails,
  type ProviderType,
} from './providerResult.ts';

type LocalProviderType = Extract<ProviderType, 'fileSystem' | 'inMemoryTest'>;

export interface ScheduleOptions {
  retries?: number;
  delay?: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export abstract class MetadataProvider {
  abstract readonly isCloud: boolean;
  abstract readonly clientId: string;
  protected apiRequestQueue: Promise<unknown> = Promise.resolve();
  protected apiRequestCooldownUntil = 0;

  readonly type: ProviderType;

  constructor(type: ProviderType) {
    this.type = type;
  }

  abstract isConnected(): boolean | Promise<boolean>;
  abstract connect(): Promise<MetadataProviderResult>;
  abstract disconnect(): Promise<MetadataProviderResult>;
  abstract getFileContent(file: string): Promise<MetadataProviderResult<Uint8Array>>;
  abstract setFileContent(file: string, content: Uint8Array): Promise<MetadataProviderResult>;
  abstract getFilesList(): Promise<MetadataProviderResult<string[]>>;
  abstract renameFile(file: string, to: string): Promise<MetadataProviderResult>;
  abstract getProviderDetails(): Promise<MetadataProviderResult<ProviderDetails>>;

  ok<T>(payload?: T) {
    return ok(payload);
  }

  error(code: MetadataProviderErrorCode, message: string, retryAfterMs?: number) {
    return error(code, message, retryAfterMs);
  }

  /** The failure record of a thrown service error; each cloud provider maps its service's errors. */
  handleProviderError(thrown: unknown): MetadataProviderFailure {
    return this.error('OTHER_ERROR', errorMessage(thrown));
  }

  /** The operation's answer; whatever it throws becomes a failure record. */
  protected async attempt<T>(operation: () => Promise<T>): Promise<T | MetadataProviderFailure> {
    try {
      return await operation();
    } catch (thrown) {
      return this.handleProviderError(thrown);
    }
  }

  /**
   * Runs the operation after every request scheduled before it on this instance, retrying a failure
   * `retries` times; a rate limit with a named wait holds back every later scheduled request too.
   */
  scheduleApiRequest<T>(
    operation: () => Promise<MetadataProviderResult<T>>,
    { retries = 3, delay = 1000 }: ScheduleOptions = {},
  ): Promise<MetadataProviderResult<T>> {
    const request = this.apiRequestQueue.then(() => this.runApiRequest(operation, retries, delay));
    this.apiRequestQueue = request;
    return request;
  }

  protected async runApiRequest<T>(
    operation: () => Promise<MetadataProviderResult<T>>,
    retries: number,
    delay: number,
  ): Promise<MetadataProviderResult<T>> {
    for (let attempt = 0; ; attempt++) {
      await this.waitForApiRequestCooldown();
      const result = await operation();
      if (result.success) return result;
      const namedWait = result.code === 'RATE_LIMIT_ERROR' ? result.retryAfterMs : undefined;
      // the service's wait holds back the later requests even when this one gives up
      if (namedWait !== undefined) {
        this.apiRequestCooldownUntil = Math.max(this.apiRequestCooldownUntil, Date.now() + namedWait);
      }
      if (attempt >= retries) return result;
      await sleep(namedWait ?? delay);
    }
  }

  protected async waitForApiRequestCooldown() {
    const wait = this.apiRequestCooldownUntil - Date.now();
    if (wait > 0) await sleep(wait);
  }
}

/** A provider that keeps no account, always at hand: the local folder and the in-memory store. */
export abstract class LocalMetadataProvider extends MetadataProvider {
  readonly isCloud = false;
  readonly clientId: LocalProviderType;

  constructor(type: LocalProviderType) {
    super(type);
    this.clientId = type;
  }

  isConnected() {
    return true;
  }

  async connect() {
    return this.ok();
  }

  async disconnect() {
    return this.ok();
  }

  async getProviderDetails() {
    return this.ok<ProviderDetails>({
      type: this.clientId,
      isCloud: false,
      tokens: {},
      user: '',
      clientId: this.clientId,
    });
  }
}
