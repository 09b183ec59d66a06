// What the simulated device does with each message: its state, its screen and its answers.
// It knows nothing of chunks or sockets; the server hands it decoded messages.
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { createDeferred, TypedEmitter, type Deferred } from '#foundation/utils/index.ts';
import { defaultFeatures, TEST_MNEMONIC, type FeaturesRecord } from './features.ts';

export type MessageRecord = Record<string, unknown>;

export interface SimScreen {
  name: 'home' | 'confirm' | 'pin' | 'passphrase' | 'word';
  title: string;
  text?: string;
  /** The button request code of a confirmation screen. */
  code?: string;
}

/** An interaction request the device sends before it answers the next call. */
export type ScriptedRequest =
  | { type: 'ButtonRequest'; data?: { code?: string; name?: string } }
  | { type: 'PinMatrixRequest'; data?: { type?: string } }
  | { type: 'PassphraseRequest' }
  | { type: 'WordRequest'; data?: { type?: string } };

export type UserAction = 'confirm' | 'reject';

export interface SimDeviceCoreOptions {
  mnemonic?: string;
  features?: FeaturesRecord;
  /** A PIN makes the device start locked; calls that need the seed ask for it first. */
  pin?: string;
}

export interface SimDeviceCoreEvents {
  screen: [screen: SimScreen];
}

type Send = (type: string, message: MessageRecord) => void;

class DeviceFailure extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

// A flow that Initialize or an unplug ended: it leaves without an answer of its own.
class FlowAbandoned extends Error {}

interface Waiting {
  /** Message type awaited from the host, or "user" for a decision on the device. */
  expect: string;
  cancelCode: string;
  deferred: Deferred<MessageRecord>;
}

const ACK_OF: Record<ScriptedRequest['type'], string> = {
  ButtonRequest: 'ButtonAck',
  PinMatrixRequest: 'PinMatrixAck',
  PassphraseRequest: 'PassphraseAck',
  WordRequest: 'WordAck',
};

const SCREEN_OF: Record<ScriptedRequest['type'], SimScreen> = {
  ButtonRequest: { name: 'confirm', title: 'Confirm' },
  PinMatrixRequest: { name: 'pin', title: 'Enter PIN' },
  PassphraseRequest: { name: 'passphrase', title: 'Enter passphrase' },
  WordRequest: { name: 'word', title: 'Enter recovery word' },
};

const CANCELLED = 'Action cancelled by user';

export class SimDeviceCore extends TypedEmitter<SimDeviceCoreEvents> {
  /** The seed's words; keys of the coin families are derived from them. */
  readonly mnemonic: string;
  #features: FeaturesRecord;
  readonly #pin: string | undefined;
  #unlocked = false;
  #sessionId: string | null = null;
  #busy = false;
  #screen: SimScreen;
  #waiting: Waiting | undefined;
  #flowRunning = false;
  #scriptedRequests: ScriptedRequest[] = [];
  #userActions: UserAction[] = [];
  #send: Send;

  constructor(send: Send, { mnemonic = TEST_MNEMONIC, features, pin }: SimDeviceCoreOptions = {}) {
    super();
    if (!validateMnemonic(mnemonic, wordlist))
      throw new Error('The simulated device needs a valid BIP-39 mnemonic');
    if (pin !== undefined && !/^[1-9]{1,50}$/.test(pin))
      throw new Error('A PIN is 1 to 50 digits from 1 to 9');
    this.#send = send;
    this.mnemonic = mnemonic;
    this.#features = defaultFeatures(mnemonic, features);
    this.#pin = pin;
    this.#screen = this.#homeScreen();
  }

  get screen(): SimScreen {
    return this.#screen;
  }

  setFeatures(changes: FeaturesRecord) {
    this.#features = { ...this.#features, ...changes };
    if (!this.#flowRunning) this.#setScreen(this.#homeScreen());
  }

  setBusy(busy: boolean) {
    this.#busy = busy;
  }

  scriptRequests(requests: ScriptedRequest[]) {
    this.#scriptedRequests.push(...requests);
  }

  /** The user's press on the device: taken by the waiting prompt, or kept for the next one. */
  userAction(action: UserAction) {
    const waiting = this.#waiting;
    if (waiting?.expect !== 'user') {
      this.#userActions.push(action);
      return;
    }
    this.#waiting = undefined;
    if (action === 'confirm') waiting.deferred.resolve({});
    else waiting.deferred.reject(new DeviceFailure('Failure_ActionCancelled', CANCELLED));
  }

  /** Power lost: flows end unanswered, the session is gone and the device locks again. */
  reset() {
    this.#abandonWaiting();
    this.#sessionId = null;
    this.#unlocked = false;
    this.#userActions = [];
    this.#setScreen(this.#homeScreen());
  }

  handle(type: string, message: MessageRecord) {
    if (this.#busy) {
      this.#fail('Failure_Busy', 'Device is busy');
      return;
    }
    if (this.#waiting) {
      this.#answerWaiting(type, message);
      return;
    }
    this.#dispatch(type, message);
  }

  #dispatch(type: string, message: MessageRecord) {
    switch (type) {
      case 'Initialize':
        this.#initialize(message);
        return;
      case 'GetFeatures':
        this.#sessionId ??= this.#newSessionId();
        this.#send('Features', this.#currentFeatures());
        return;
      case 'Cancel':
        this.#fail('Failure_ActionCancelled', CANCELLED);
        return;
      case 'Ping':
        this.#runFlow(() => this.#ping(message));
        return;
      default:
        this.#fail('Failure_UnexpectedMessage', 'Unexpected message');
    }
  }

  #answerWaiting(type: string, message: MessageRecord) {
    const waiting = this.#waiting!;
    if (type === waiting.expect) {
      this.#waiting = undefined;
      waiting.deferred.resolve(message);
    } else if (type === 'Initialize') {
      this.#abandonWaiting();
      this.#initialize(message);
    } else {
      this.#waiting = undefined;
      const [code, text] =
        type === 'Cancel'
          ? [waiting.cancelCode, CANCELLED]
          : ['Failure_UnexpectedMessage', 'Unexpected message'];
      waiting.deferred.reject(new DeviceFailure(code, text));
    }
  }

  #initialize({ session_id: resumed }: MessageRecord) {
    const resumes = typeof resumed === 'string' && resumed === this.#sessionId;
    if (!resumes) this.#sessionId = this.#newSessionId();
    this.#send('Features', this.#currentFeatures());
  }

  async #ping({ message, button_protection }: MessageRecord): Promise<[string, MessageRecord]> {
    await this.#playScriptedRequests();
    await this.#unlock();
    const text = typeof message === 'string' ? message : '';
    if (button_protection === true) {
      await this.#confirmOnDevice({
        name: 'confirm',
        title: 'Ping',
        text,
        code: 'ButtonRequest_ProtectCall',
      });
    }
    return ['Success', { message: text }];
  }

  #runFlow(flow: () => Promise<[string, MessageRecord]>) {
    this.#flowRunning = true;
    flow()
      .then(
        ([type, message]) => this.#send(type, message),
        (error: unknown) => {
          if (error instanceof FlowAbandoned) return;
          if (error instanceof DeviceFailure) this.#fail(error.code, error.message);
          else this.#fail('Failure_ProcessError', error instanceof Error ? error.message : String(error));
        },
      )
      .finally(() => {
        this.#flowRunning = false;
        this.#setScreen(this.#homeScreen());
      });
  }

  async #playScriptedRequests() {
    for (let request = this.#scriptedRequests.shift(); request; request = this.#scriptedRequests.shift()) {
      const data = 'data' in request && request.data ? request.data : {};
      const cancelCode =
        request.type === 'PinMatrixRequest' ? 'Failure_PinCancelled' : 'Failure_ActionCancelled';
      await this.#ask(request.type, data, ACK_OF[request.type], SCREEN_OF[request.type], cancelCode);
      if (request.type === 'ButtonRequest') await this.#userDecision();
    }
  }

  async #unlock() {
    if (this.#pin === undefined || this.#unlocked) return;
    const { pin } = await this.#ask(
      'PinMatrixRequest',
      { type: 'PinMatrixRequestType_Current' },
      'PinMatrixAck',
      SCREEN_OF.PinMatrixRequest,
      'Failure_PinCancelled',
    );
    if (pin !== this.#pin) throw new DeviceFailure('Failure_PinInvalid', 'Invalid PIN');
    this.#unlocked = true;
  }

  async #confirmOnDevice(screen: SimScreen) {
    await this.#ask('ButtonRequest', { code: screen.code }, 'ButtonAck', screen, 'Failure_ActionCancelled');
    await this.#userDecision();
  }

  #ask(type: string, data: MessageRecord, expect: string, screen: SimScreen, cancelCode: string) {
    this.#setScreen(screen);
    this.#send(type, data);
    return this.#wait(expect, cancelCode);
  }

  #userDecision() {
    const scripted = this.#userActions.shift();
    if (scripted === 'confirm') return Promise.resolve({});
    if (scripted === 'reject') return Promise.reject(new DeviceFailure('Failure_ActionCancelled', CANCELLED));
    return this.#wait('user', 'Failure_ActionCancelled');
  }

  #wait(expect: string, cancelCode: string) {
    const deferred = createDeferred<MessageRecord>();
    this.#waiting = { expect, cancelCode, deferred };
    return deferred.promise;
  }

  #abandonWaiting() {
    const waiting = this.#waiting;
    this.#waiting = undefined;
    waiting?.deferred.reject(new FlowAbandoned());
  }

  #fail(code: string, message: string) {
    this.#send('Failure', { code, message });
  }

  #currentFeatures(): FeaturesRecord {
    return {
      ...this.#features,
      pin_protection: this.#pin !== undefined,
      unlocked: this.#pin === undefined || this.#unlocked,
      session_id: this.#sessionId,
    };
  }

  #newSessionId() {
    return bytesToHex(randomBytes(32));
  }

  #homeScreen(): SimScreen {
    const label = this.#features.label;
    return { name: 'home', title: typeof label === 'string' && label !== '' ? label : 'My Quibex' };
  }

  #setScreen(screen: SimScreen) {
    this.#screen = screen;
    this.emit('screen', screen);
  }
}
