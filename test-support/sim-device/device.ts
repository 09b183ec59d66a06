// What the simulated device does with each message: its state, its screen and its answers.
// It knows nothing of chunks or sockets; the server hands it decoded messages.
import { randomBytes } from '@noble/hashes/utils.js';
import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import {
  bytesToHex,
  createDeferred,
  isRecord,
  TypedEmitter,
  type Deferred,
} from '#foundation/utils/index.ts';
import { bitcoinAddress, bitcoinPublicKey, ethereumPublicKey, multisigAddressOf } from './keys.ts';
import { signMessage, unlockPath, verifyMessage } from './bitcoinMessages.ts';
import { simAddressMac } from './paymentRequests.ts';
import { signTx } from './bitcoinSigning.ts';
import { SimBitcoinState } from './bitcoinState.ts';
import { cardanoFlowOf, SimCardanoState } from './cardano/index.ts';
import { keyHolderFlowOf } from './keyHolder/index.ts';
import { moneroFlowOf } from './monero/index.ts';
import { ethereumFlowOf } from './ethereum/index.ts';
import { rippleFlowOf } from './ripple/index.ts';
import { tezosFlowOf } from './tezos/index.ts';
import { tronFlowOf } from './tron/index.ts';
import { solanaFlowOf } from './solana/index.ts';
import { stellarFlowOf } from './stellar/index.ts';
import {
  authorizeCoinjoin,
  cancelAuthorization,
  doPreauthorized,
  getOwnershipId,
  getOwnershipProof,
} from './coinjoin.ts';
import {
  bootloaderFeatures,
  defaultBootloaderVersion,
  defaultFeatures,
  defaultFirmwareImage,
  installedFeatures,
  TEST_MNEMONIC,
  type FeaturesRecord,
} from './features.ts';
import { firmwareHashReply, receiveLanguagePack } from './firmware.ts';
import { announcedHeaderOf, receiveFirmware, type InstalledImage } from './bootloader.ts';
import {
  DeviceFailure,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
  type SimScreen,
} from './flow.ts';
import { drawPinMatrix, pinOfPositions } from './pinMatrix.ts';
import { isBip39Mnemonic, isSlip39Share } from './seed.ts';
import { SimSetup, type SimSetupDevice } from './setup.ts';
import {
  authenticateDevice,
  SimAuthenticity,
  type SimAuthenticityOptions,
} from './authenticity/simAuthenticity.ts';

export type { MessageRecord, SimScreen };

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
  /** What the user types on the device when the host lets the passphrase be entered there. */
  passphraseOnDevice?: string;
  /** Messages this firmware does not know: they are answered with Failure_UnexpectedMessage. */
  unknownMessages?: readonly string[];
  /** The firmware the device stores; by default the released image of its version. */
  firmwareImage?: Uint8Array;
  /** The device starts in its bootloader, as when plugged in with the button held. */
  startInBootloader?: boolean;
  /** The device has no firmware yet: it runs its bootloader until one is installed. */
  withoutFirmware?: boolean;
  /** The bootloader's version; by default the one its firmware's release names. */
  bootloaderVersion?: [number, number, number];
  /** Sizes of the firmware slices the bootloader asks for, in order; the last one repeats. */
  firmwareSliceSizes?: readonly number[];
  /** How the secure elements prove the hardware; a genuine device of its model by default. */
  authenticity?: SimAuthenticityOptions;
  /** The tutorial runs on the device until the user finishes it there (or the host cancels it). */
  tutorialRunsUntilDone?: boolean;
}

/** What the device asks of the hardware around it. */
export interface SimDevicePower {
  /** Restarts the device once its last answer has left: it leaves the link for a moment. */
  reboot(): void;
}

export interface SimDeviceCoreEvents {
  screen: [screen: SimScreen];
}

type Send = (type: string, message: MessageRecord) => void;

// A flow that Initialize or an unplug ended: it leaves without an answer of its own.
class FlowAbandoned extends Error {}

interface Waiting {
  /** Message type awaited from the host, or "user" for a decision on the device. */
  expect: string;
  /** Other message types that answer the wait too, each told to `answeredBy`. */
  alternatives?: readonly string[];
  answeredBy?: (type: string) => void;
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
// What a wait for a word typed on the device expects.
const TYPED_WORD = 'typed-word';

// What the bootloader answers; anything else is unexpected there.
const BOOTLOADER_MESSAGES = ['Initialize', 'GetFeatures', 'Cancel', 'FirmwareErase', 'Ping', 'WipeDevice'];

// What a wiped device reports of its wallet: none.
const WIPED_FEATURES: FeaturesRecord = {
  initialized: false,
  label: null,
  passphrase_protection: false,
  backup_availability: 'NotAvailable',
  backup_type: null,
  no_backup: false,
  unfinished_backup: false,
  wipe_code_protection: false,
  flags: 0,
};

const isPin = (text: string) => /^[1-9]{1,50}$/.test(text);

const SESSION_ID_BYTES = 32;
/** Sessions left behind that Initialize can still resume; older ones are forgotten, as a firmware does. */
export const SIM_SESSION_CACHE_SIZE = 10;
// Every Initialize that does not resume starts a session: ids are cut from a block of random bytes
// drawn at once, since each draw from the system's source costs about as much as encoding Features.
const SESSION_IDS_PER_DRAW = 32;
let sessionIdPool = new Uint8Array(0);
let sessionIdPoolUsed = 0;

const drawSessionIdBytes = () => {
  if (sessionIdPoolUsed === sessionIdPool.length) {
    sessionIdPool = randomBytes(SESSION_ID_BYTES * SESSION_IDS_PER_DRAW);
    sessionIdPoolUsed = 0;
  }
  sessionIdPoolUsed += SESSION_ID_BYTES;
  return sessionIdPool.subarray(sessionIdPoolUsed - SESSION_ID_BYTES, sessionIdPoolUsed);
};

export class SimDeviceCore extends TypedEmitter<SimDeviceCoreEvents> {
  #mnemonic: string;
  #features: FeaturesRecord;
  #pin: string | undefined;
  readonly #passphraseOnDevice: string;
  readonly #unknownMessages: ReadonlySet<string>;
  #firmwareImage: Uint8Array;
  #unlocked = false;
  #sessionId: string | null = null;
  /** The passphrase of the current session, once entered. */
  #sessionPassphrase: string | undefined;
  /** Earlier sessions of this power cycle that Initialize may resume, oldest first, as the firmware's session cache. */
  readonly #earlierSessions = new Map<string, string | undefined>();
  #busy = false;
  #screen: SimScreen;
  #waiting: Waiting | undefined;
  #flowRunning = false;
  #scriptedRequests: ScriptedRequest[] = [];
  #userActions: UserAction[] = [];
  /** Words the user types on the device, taken by the coming word screens in order. */
  #typedWords: string[] = [];
  #send: Send;
  readonly #power: SimDevicePower | undefined;
  #inBootloader: boolean;
  #hasFirmware: boolean;
  #bootloaderVersion: [number, number, number];
  readonly #sliceSizes: readonly number[] | undefined;
  #announcedHeader: Uint8Array | undefined;
  #rebootAfterAnswer = false;
  #shownFeatures: { from: readonly unknown[]; record: FeaturesRecord } | undefined;
  /** Coinjoin authorization and signing faults. */
  readonly bitcoin = new SimBitcoinState();
  /** Cardano signing faults. */
  readonly cardano = new SimCardanoState();
  /** Set-up and maintenance flows: new wallet, backup, recovery, wipe, PIN and settings. */
  readonly setup: SimSetup;
  /** The secure elements' proofs of the hardware. */
  readonly authenticity: SimAuthenticity;

  constructor(send: Send, options: SimDeviceCoreOptions = {}, power?: SimDevicePower) {
    super();
    const { mnemonic = TEST_MNEMONIC, features, pin } = options;
    if (!isBip39Mnemonic(mnemonic) && !isSlip39Share(mnemonic))
      throw new Error('The simulated device needs a valid mnemonic: BIP-39 words or one SLIP-39 share');
    if (pin !== undefined && !isPin(pin)) throw new Error('A PIN is 1 to 50 digits from 1 to 9');
    this.#send = send;
    this.#mnemonic = mnemonic;
    this.#features = defaultFeatures(mnemonic, features);
    this.#pin = pin;
    this.#passphraseOnDevice = options.passphraseOnDevice ?? '';
    this.#unknownMessages = new Set(options.unknownMessages);
    this.#firmwareImage = options.firmwareImage ?? defaultFirmwareImage(this.#features);
    this.#power = power;
    this.#hasFirmware = options.withoutFirmware !== true;
    this.#inBootloader = options.startInBootloader === true || !this.#hasFirmware;
    this.#bootloaderVersion = options.bootloaderVersion ?? defaultBootloaderVersion(this.#features);
    this.#sliceSizes = options.firmwareSliceSizes;
    this.#screen = this.#homeScreen();
    this.setup = new SimSetup(this.#setupDevice(), options.tutorialRunsUntilDone === true);
    this.authenticity = new SimAuthenticity(options.authenticity ?? {}, () => ({
      model: String(this.#features.internal_model),
      deviceId: String(this.#features.device_id),
    }));
  }

  /** The seed's words; keys of the coin families are derived from them. */
  get mnemonic() {
    return this.#mnemonic;
  }

  get screen(): SimScreen {
    return this.#screen;
  }

  setFeatures(changes: FeaturesRecord) {
    this.#features = { ...this.#features, ...changes };
    if (!this.#flowRunning) this.#setScreen(this.#homeScreen());
  }

  /** A PIN is set and has not been entered since the device was powered. */
  get locked() {
    return this.#pin !== undefined && !this.#unlocked;
  }

  /** The PIN typed on the device itself (QHP unlock); true when it unlocks the device. */
  unlockOnDevice(pin: string) {
    if (pin !== this.#pin) return false;
    this.#unlocked = true;
    return true;
  }

  /** The wallet session the next messages use, opened with this passphrase (QHP session set-up). */
  useSessionPassphrase(passphrase: string) {
    this.#sessionId = this.#newSessionId();
    this.#sessionPassphrase = passphrase;
  }

  setBusy(busy: boolean) {
    this.#busy = busy;
  }

  get inBootloader() {
    return this.#inBootloader;
  }

  /** Powered up with the button held: the next start is into the bootloader. */
  holdBootloaderButton() {
    this.#inBootloader = true;
    this.#setScreen(this.#homeScreen());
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

  /** A word the user types on the device: taken by the waiting word screen, or kept for the next one. */
  typeOnDevice(word: string) {
    const waiting = this.#waiting;
    if (waiting?.expect !== TYPED_WORD) {
      this.#typedWords.push(word);
      return;
    }
    this.#waiting = undefined;
    waiting.deferred.resolve({ word });
  }

  /** Power lost: flows end unanswered, the session is gone and the device locks again. */
  reset() {
    this.#abandonWaiting();
    this.#sessionId = null;
    this.#sessionPassphrase = undefined;
    this.#unlocked = false;
    this.#earlierSessions.clear();
    this.#userActions = [];
    this.#typedWords = [];
    this.bitcoin.reset();
    this.setup.reset();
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
    if (this.#inBootloader && !BOOTLOADER_MESSAGES.includes(type)) {
      this.#fail('Failure_UnexpectedMessage', 'Unexpected message');
      return;
    }
    if (this.#unknownMessages.has(type)) {
      this.#fail('Failure_UnexpectedMessage', 'Unexpected message');
      return;
    }
    if (this.setup.handles(type)) {
      this.#runFlow(() => this.setup.handle(type, message));
      return;
    }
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
      case 'GetAddress':
        this.#runFlow(() => this.#getAddress(message));
        return;
      case 'GetPublicKey':
        this.#runFlow(() => this.#getPublicKey(message));
        return;
      case 'EthereumGetPublicKey':
        this.#runFlow(() => this.#ethereumGetPublicKey(message));
        return;
      case 'LoadDevice':
        this.#runFlow(() => this.#loadDevice(message));
        return;
      case 'SignMessage':
        this.#runFlow(() => signMessage(this.#flowContext(), message));
        return;
      case 'VerifyMessage':
        this.#runFlow(() => verifyMessage(this.#flowContext(), message));
        return;
      case 'UnlockPath':
        this.#runFlow(() => unlockPath(this.#flowContext(), message));
        return;
      case 'SignTx':
        this.#runFlow(() => signTx(this.#flowContext(), this.bitcoin, message));
        return;
      case 'GetOwnershipId':
        this.#runFlow(() => getOwnershipId(this.#flowContext(), message));
        return;
      case 'GetOwnershipProof':
        this.#runFlow(() => getOwnershipProof(this.#flowContext(), this.bitcoin, message));
        return;
      case 'AuthorizeCoinJoin':
        this.#runFlow(() => authorizeCoinjoin(this.#flowContext(), this.bitcoin, message));
        return;
      case 'DoPreauthorized':
        this.#runFlow(() => doPreauthorized(this.bitcoin));
        return;
      case 'CancelAuthorization':
        this.#runFlow(() => cancelAuthorization(this.bitcoin));
        return;
      case 'GetNonce':
        this.#runFlow(() => Promise.resolve(['Nonce', { nonce: this.bitcoin.paymentRequestNonces.issue() }]));
        return;
      case 'AuthenticateDevice':
        this.#runFlow(() => authenticateDevice(this.#flowContext(), this.authenticity, message));
        break;
      case 'GetFirmwareHash':
        this.#runFlow(async () => firmwareHashReply(this.#firmwareImage, this.#features, message));
        return;
      case 'ChangeLanguage':
        this.#runFlow(() => this.#changeLanguage(message));
        return;
      case 'RebootToBootloader':
        this.#runFlow(async () => this.#rebootToBootloader(message));
        return;
      case 'FirmwareErase':
        this.#runFlow(() => this.#installFirmware(message));
        return;
      default: {
        const cardanoFlow = cardanoFlowOf(type);
        const flow =
          keyHolderFlowOf(type) ??
          moneroFlowOf(type) ??
          ethereumFlowOf(type) ??
          rippleFlowOf(type) ??
          tronFlowOf(type) ??
          tezosFlowOf(type) ??
          solanaFlowOf(type) ??
          stellarFlowOf(type);
        if (cardanoFlow) this.#runFlow(() => cardanoFlow(this.#flowContext(), message, this.cardano));
        else if (flow) this.#runFlow(() => flow(this.#flowContext(), message));
        else this.#fail('Failure_UnexpectedMessage', 'Unexpected message');
      }
    }
  }

  #answerWaiting(type: string, message: MessageRecord) {
    const waiting = this.#waiting!;
    if (type === waiting.expect || waiting.alternatives?.includes(type)) {
      this.#waiting = undefined;
      waiting.answeredBy?.(type);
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
    if (!resumes) {
      // Looked up before the current session is kept: keeping it may push the oldest out of the cache.
      const known = typeof resumed === 'string' && this.#earlierSessions.has(resumed);
      const passphrase = known ? this.#earlierSessions.get(resumed) : undefined;
      if (this.#sessionId !== null) this.#rememberSession(this.#sessionId, this.#sessionPassphrase);
      if (known) {
        this.#sessionId = resumed;
        this.#sessionPassphrase = passphrase;
      } else {
        this.#sessionId = this.#newSessionId();
        this.#sessionPassphrase = undefined;
      }
    }
    this.#send('Features', this.#currentFeatures());
  }

  async #getAddress({
    address_n,
    coin_name,
    script_type,
    show_display,
    multisig,
  }: MessageRecord): Promise<Reply> {
    const passphrase = await this.#seedPassphrase();
    const asked = Array.isArray(address_n) ? address_n.map(Number) : [];
    const request = {
      mnemonic: this.#mnemonic,
      passphrase,
      path: this.#offsetAddressPath(asked),
      coinName: typeof coin_name === 'string' ? coin_name : 'Bitcoin',
      scriptType: typeof script_type === 'string' ? script_type : 'SPENDADDRESS',
    };
    const address = isRecord(multisig) ? multisigAddressOf(request, multisig) : bitcoinAddress(request);
    if (show_display === true) {
      await this.#confirmOnDevice({
        name: 'confirm',
        title: 'Address',
        text: address,
        code: 'ButtonRequest_Address',
      });
    }
    return ['Address', { address, mac: simAddressMac(this.#mnemonic, passphrase, address, asked) }];
  }

  #offsetAddressPath(path: number[]): number[] {
    const offset = this.bitcoin.addressIndexOffset;
    const last = path.at(-1);
    return offset === 0 || last === undefined ? path : [...path.slice(0, -1), last + offset];
  }

  async #getPublicKey(message: MessageRecord): Promise<Reply> {
    const { address_n, coin_name, script_type, show_display, ignore_xpub_magic, ecdsa_curve_name } = message;
    if (typeof ecdsa_curve_name === 'string' && ecdsa_curve_name !== 'secp256k1')
      throw new DeviceFailure('Failure_DataError', 'Unsupported curve');
    const passphrase = await this.#seedPassphrase();
    const answer = bitcoinPublicKey({
      mnemonic: this.#mnemonic,
      passphrase,
      path: Array.isArray(address_n) ? address_n.map(Number) : [],
      coinName: typeof coin_name === 'string' ? coin_name : 'Bitcoin',
      scriptType: typeof script_type === 'string' ? script_type : 'SPENDADDRESS',
      ignoreXpubMagic: ignore_xpub_magic === true,
    });
    if (show_display === true) await this.#showPublicKey(answer.xpub);
    return ['PublicKey', answer];
  }

  async #ethereumGetPublicKey({ address_n, show_display }: MessageRecord): Promise<Reply> {
    const passphrase = await this.#seedPassphrase();
    const path = Array.isArray(address_n) ? address_n.map(Number) : [];
    const answer = ethereumPublicKey(this.#mnemonic, passphrase, path);
    if (show_display === true) await this.#showPublicKey(answer.xpub);
    return ['EthereumPublicKey', answer];
  }

  /** What every call that reads from the seed goes through: set up, unlocked, with the session's passphrase. */
  async #seedPassphrase() {
    if (this.#features.initialized !== true)
      throw new DeviceFailure('Failure_NotInitialized', 'Device not initialized');
    await this.#playScriptedRequests();
    await this.#unlock();
    return this.#passphrase();
  }

  #showPublicKey(xpub: string) {
    return this.#confirmOnDevice({
      name: 'confirm',
      title: 'Public key',
      text: xpub,
      code: 'ButtonRequest_PublicKey',
    });
  }

  async #loadDevice(message: MessageRecord): Promise<Reply> {
    if (this.#features.initialized === true) {
      throw new DeviceFailure('Failure_UnexpectedMessage', 'Device is already initialized');
    }
    const { mnemonics, pin, passphrase_protection, label, skip_checksum } = message;
    const words = Array.isArray(mnemonics) ? mnemonics.join(' ') : '';
    if (skip_checksum !== true && !validateMnemonic(words, wordlist)) {
      throw new DeviceFailure('Failure_DataError', 'Mnemonic is not valid');
    }
    if (typeof pin === 'string' && pin !== '' && !isPin(pin))
      throw new DeviceFailure('Failure_DataError', 'Invalid PIN');
    this.#mnemonic = words;
    this.#pin = typeof pin === 'string' && pin !== '' ? pin : undefined;
    this.#unlocked = this.#pin !== undefined;
    this.#features = {
      ...this.#features,
      initialized: true,
      passphrase_protection: passphrase_protection === true,
      ...(typeof label === 'string' && { label }),
    };
    this.#sessionPassphrase = undefined;
    return ['Success', { message: 'Device loaded' }];
  }

  async #changeLanguage(message: MessageRecord): Promise<Reply> {
    const screen: SimScreen = { name: 'confirm', title: 'Changing language' };
    await receiveLanguagePack(message, (type, data, expect) =>
      this.#ask(type, data, expect, screen, 'Failure_ActionCancelled'),
    );
    this.#features = { ...this.#features, language_version_matches: true };
    return ['Success', { message: 'Language changed' }];
  }

  #rebootToBootloader(message: MessageRecord): Reply {
    this.#announcedHeader = announcedHeaderOf(message);
    this.#inBootloader = true;
    this.#rebootAfterAnswer = true;
    return ['Success', { message: 'Rebooting' }];
  }

  async #installFirmware(erase: MessageRecord): Promise<Reply> {
    if (!this.#inBootloader) throw new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
    await this.#confirmOnDevice({ name: 'confirm', title: 'Install firmware', code: 'ButtonRequest_Other' });
    const screen: SimScreen = { name: 'bootloader', title: 'Installing firmware' };
    const installed = await receiveFirmware(
      erase,
      {
        major: this.#bootloaderVersion[0],
        sliceSizes: this.#sliceSizes,
        announcedHeader: this.#announcedHeader,
      },
      (type, data, expect) => this.#ask(type, data, expect, screen, 'Failure_ActionCancelled'),
    );
    this.#boot(installed);
    return ['Success', { message: 'Firmware installed' }];
  }

  /** What runs after the installation: the new firmware, or the bootloader an intermediary put in. */
  #boot(installed: InstalledImage) {
    this.#announcedHeader = undefined;
    this.#firmwareImage = installed.firmware;
    this.#hasFirmware = true;
    this.#features = installedFeatures(this.#features, installed);
    if (installed.intermediaryBootloader) this.#bootloaderVersion = installed.intermediaryBootloader;
    else this.#inBootloader = false;
    this.#rebootAfterAnswer = true;
  }

  async #ping({ message, button_protection }: MessageRecord): Promise<Reply> {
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

  #runFlow(flow: () => Promise<Reply>) {
    this.#flowRunning = true;
    flow()
      .then(
        ([type, message]) => {
          this.#send(type, message);
          if (this.#rebootAfterAnswer) this.#power?.reboot();
          this.#rebootAfterAnswer = false;
        },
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
    if (pin !== this.#pin) throw new DeviceFailure('Failure_PinInvalid', 'PIN invalid');
    this.#unlocked = true;
  }

  /** The session's passphrase: asked for once per session when passphrases are on. */
  async #passphrase(): Promise<string> {
    if (this.#features.passphrase_protection !== true) return '';
    if (this.#sessionPassphrase !== undefined) return this.#sessionPassphrase;
    const answer = await this.#ask(
      'PassphraseRequest',
      {},
      'PassphraseAck',
      SCREEN_OF.PassphraseRequest,
      'Failure_ActionCancelled',
    );
    let passphrase: string;
    if (answer.on_device === true) {
      await this.#confirmOnDevice({ ...SCREEN_OF.PassphraseRequest, code: 'ButtonRequest_PassphraseEntry' });
      passphrase = this.#passphraseOnDevice;
    } else {
      passphrase = typeof answer.passphrase === 'string' ? answer.passphrase : '';
    }
    this.#sessionPassphrase = passphrase;
    return passphrase;
  }

  async #confirmOnDevice(screen: SimScreen, buttonName?: string) {
    const data = { code: screen.code, ...(buttonName !== undefined && { name: buttonName }) };
    await this.#ask('ButtonRequest', data, 'ButtonAck', screen, 'Failure_ActionCancelled');
    await this.#userDecision();
  }

  /** What the message handlers of other files use of the device. */
  #flowContext(): SimFlowContext {
    const { bitcoin } = this;
    return {
      mnemonic: this.#mnemonic,
      paymentRequests: {
        nonces: bitcoin.paymentRequestNonces,
        get trustedKeys() {
          return bitcoin.trustedPaymentRequestKeys;
        },
      },
      seedPassphrase: () => this.#seedPassphrase(),
      confirm: async (screen, buttonName) => {
        await this.#confirmOnDevice(screen, buttonName);
      },
      ask: (type, message, expect) => {
        // A confirmed screen gives way while the host is asked for more.
        if (this.#screen.name === 'confirm') this.#setScreen(this.#homeScreen());
        this.#send(type, message);
        return this.#wait(expect, 'Failure_ActionCancelled');
      },
      askOneOf: async (type, message, expects) => {
        if (this.#screen.name === 'confirm') this.#setScreen(this.#homeScreen());
        this.#send(type, message);
        const [first = '', ...alternatives] = expects;
        let answered = first;
        const deferred = createDeferred<MessageRecord>();
        this.#waiting = {
          expect: first,
          alternatives,
          answeredBy: (answer) => {
            answered = answer;
          },
          cancelCode: 'Failure_ActionCancelled',
          deferred,
        };
        const answer = await deferred.promise;
        return [answered, answer];
      },
    };
  }

  /** What the set-up flows use of the device. */
  #setupDevice(): SimSetupDevice {
    return {
      features: () => this.#features,
      updateFeatures: (changes) => {
        this.#features = { ...this.#features, ...changes };
      },
      mnemonic: () => this.#mnemonic,
      pin: () => this.#pin,
      setWallet: (words) => {
        this.#mnemonic = words;
        this.#sessionPassphrase = undefined;
      },
      setPin: (pin) => {
        this.#pin = pin;
        this.#unlocked = pin !== undefined;
      },
      wipe: () => {
        this.#pin = undefined;
        this.#unlocked = false;
        this.#sessionId = null;
        this.#sessionPassphrase = undefined;
        this.#earlierSessions.clear();
        this.#features = { ...this.#features, ...WIPED_FEATURES, device_id: this.#newDeviceId() };
      },
      ask: (type, data, expect, shown) => {
        const pin = type === 'PinMatrixRequest';
        const screen =
          shown ??
          (Object.hasOwn(SCREEN_OF, type) ? SCREEN_OF[type as ScriptedRequest['type']] : this.#screen);
        return this.#ask(
          type,
          data,
          expect,
          screen,
          pin ? 'Failure_PinCancelled' : 'Failure_ActionCancelled',
        );
      },
      typedWord: async (screen) => {
        this.#setScreen(screen);
        const typed = this.#typedWords.shift();
        const { word } =
          typed === undefined ? await this.#wait(TYPED_WORD, 'Failure_ActionCancelled') : { word: typed };
        return typeof word === 'string' ? word : '';
      },
      confirm: (screen) => this.#confirmOnDevice(screen),
      unlock: () => this.#unlock(),
    };
  }

  #ask(type: string, data: MessageRecord, expect: string, screen: SimScreen, cancelCode: string) {
    if (type === 'PinMatrixRequest') return this.#askPin(data, expect, screen, cancelCode);
    this.#setScreen(screen);
    this.#send(type, data);
    return this.#wait(expect, cancelCode);
  }

  /** A PIN request shows a new matrix; the answer's positions are read back as the digits they cover. */
  async #askPin(
    data: MessageRecord,
    expect: string,
    screen: SimScreen,
    cancelCode: string,
  ): Promise<MessageRecord> {
    const pinMatrix = drawPinMatrix();
    this.#setScreen({ ...screen, pinMatrix });
    this.#send('PinMatrixRequest', data);
    const answer = await this.#wait(expect, cancelCode);
    // An answer that is no list of positions spells no PIN: it matches none.
    return { ...answer, pin: pinOfPositions(pinMatrix, answer.pin) ?? '' };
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

  // The same record while nothing it shows changes: the log keeps every answer, and a device asked
  // in a loop would otherwise keep one more large record per call for the whole run.
  #currentFeatures(): FeaturesRecord {
    const from = [
      this.#features,
      this.#inBootloader,
      this.#hasFirmware,
      this.#bootloaderVersion,
      this.#pin,
      this.#unlocked,
      this.#sessionId,
    ];
    const shown = this.#shownFeatures;
    if (shown && from.every((value, i) => value === shown.from[i])) return shown.record;
    const record = Object.freeze(
      this.#inBootloader
        ? bootloaderFeatures(this.#features, this.#bootloaderVersion, this.#hasFirmware)
        : {
            ...this.#features,
            pin_protection: this.#pin !== undefined,
            unlocked: this.#pin === undefined || this.#unlocked,
            session_id: this.#sessionId,
          },
    );
    this.#shownFeatures = { from, record };
    return record;
  }

  #rememberSession(id: string, passphrase: string | undefined) {
    const cache = this.#earlierSessions;
    // Left again, a session is the newest of the cache.
    cache.delete(id);
    cache.set(id, passphrase);
    if (cache.size > SIM_SESSION_CACHE_SIZE) cache.delete(cache.keys().next().value!);
  }

  #newSessionId() {
    return bytesToHex(drawSessionIdBytes());
  }

  #newDeviceId() {
    return bytesToHex(randomBytes(12)).toUpperCase();
  }

  #homeScreen(): SimScreen {
    if (this.#inBootloader) return { name: 'bootloader', title: 'Bootloader' };
    const label = this.#features.label;
    return { name: 'home', title: typeof label === 'string' && label !== '' ? label : 'My Quibex' };
  }

  #setScreen(screen: SimScreen) {
    this.#screen = screen;
    this.emit('screen', screen);
  }
}
