// The device's side of pairing on one channel: it lets a host introduce itself, offers its
// methods, shows the code (or QR code, or NFC prompt), checks the host's tag, reveals its secret,
// issues credentials and lets a known host in. The user confirms each step on the device.
import { sha256 } from '@noble/hashes/sha2.js';
import { equalBytes } from '@noble/curves/utils.js';
import { concatBytes, randomBytes } from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { newPairing, type QhpChannel } from './channel.ts';
import type { CredentialAuthority } from './credentials.ts';
import { DeviceFailure, type FlowSlot, type HostMessage } from './deviceFlows.ts';
import {
  cpaceGenerator,
  cpaceHostTag,
  cpacePublicKey,
  METHOD,
  methodTag,
  pairingCode,
} from './pairingCrypto.ts';

type MessageRecord = Record<string, unknown>;

/**
 * What the device shows at a step of pairing. The pairing code and the QR code's content, the
 * latter as hex, travel in `text`; prompts that have nothing to add leave it out.
 */
export interface QhpScreen {
  name: 'confirm' | 'pin' | 'qhp-pairing-code' | 'qhp-qr-code' | 'qhp-nfc';
  title: string;
  text?: string;
}

/** What a flow answers: a message, or a message of the host to handle anew once the flow is over. */
export type FlowOutcome = { reply: [type: string, message: MessageRecord] } | { again: HostMessage };

/**
 * What pairing needs from the device around it. `reply` sends a message at once, whereas a
 * function given to `runFlow` may wait for the host or the user and hands back its answer, or a
 * message to handle again, as a FlowOutcome.
 */
export interface PairingDevice {
  readonly slot: FlowSlot;
  readonly credentials: CredentialAuthority;
  readonly offeredMethods: readonly number[];
  readonly staticPublicKey: Uint8Array;
  reply(channel: QhpChannel, type: string, message: MessageRecord): void;
  showScreen(screen: QhpScreen | undefined): void;
  runFlow(channel: QhpChannel, flow: () => Promise<FlowOutcome>): void;
}

/**
 * The three tag messages belong here although `handle` refuses them: they are accepted only by a
 * running flow that waits for them in #awaitTag.
 */
export const PAIRING_MESSAGES: ReadonlySet<string> = new Set([
  'QhpPairingRequest',
  'QhpSelectMethod',
  'QhpCodeEntryChallenge',
  'QhpCodeEntryCpaceHostTag',
  'QhpQrCodeTag',
  'QhpNfcTagHost',
  'QhpCredentialRequest',
  'QhpEndRequest',
]);

/**
 * Takes a method by number or by name, so 3 and 'QrCode' both give 3. Object.hasOwn keeps
 * inherited names such as 'toString' from passing as methods. A number is returned unchecked; the
 * caller compares it with the offered methods.
 */
const methodNumber = (value: unknown): number | undefined => {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && Object.hasOwn(METHOD, value)
    ? METHOD[value as keyof typeof METHOD]
    : undefined;
};

const bytesField = (value: unknown) => {
  if (typeof value !== 'string') throw new DeviceFailure('Failure_DataError', 'Missing field');
  return hexToBytes(value);
};

const unexpected = () => new DeviceFailure('Failure_UnexpectedMessage', 'Unexpected message');
const tagMismatch = () => new DeviceFailure('Failure_DataError', 'Pairing tag mismatch');

const reply = (type: string, message: MessageRecord = {}): FlowOutcome => ({ reply: [type, message] });

/**
 * Holds no progress of its own: how far a host has come is kept in `channel.pairing`, so that each
 * channel pairs independently. Steps that wait run as flows, the others answer at once.
 */
export class DevicePairing {
  readonly #device: PairingDevice;

  constructor(device: PairingDevice) {
    this.#device = device;
  }

  /** Handles a pairing message of the host; throws DeviceFailure for one out of place. */
  handle(channel: QhpChannel, type: string, message: MessageRecord) {
    switch (type) {
      case 'QhpPairingRequest':
        this.#pairingRequest(channel, message);
        return;
      case 'QhpSelectMethod':
        this.#selectMethod(channel, message);
        return;
      case 'QhpCodeEntryChallenge':
        this.#codeEntryChallenge(channel, message);
        return;
      case 'QhpCredentialRequest':
        this.#credentialRequest(channel, message);
        return;
      case 'QhpEndRequest': {
        const { pairing } = channel;
        // Ending is allowed on one of three grounds: `known` is 2, the user let a known host in,
        // or the host's tag was verified. A host with `known` 1 must therefore get a credential
        // first, since that request sets `letIn`.
        if (pairing.known !== 2 && !pairing.letIn && !pairing.verified) throw unexpected();
        pairing.open = true;
        this.#device.reply(channel, 'QhpEndResponse', {});
        return;
      }
      default:
        // A tag outside its exchange.
        throw unexpected();
    }
  }

  /** The phone read the device's NFC tag and wrote the host's secret: the device's tag, in hex. */
  nfcTap(channel: QhpChannel, hostSecret: Uint8Array): string {
    const { pairing } = channel;
    if (pairing.method !== METHOD.NFC || !pairing.nfcDeviceTag) throw new Error('No NFC pairing is waiting');
    // Must happen before the host sends its tag, because the check of QhpNfcTagHost reads this
    // secret and fails without it.
    pairing.nfcHostSecret = hostSecret;
    return bytesToHex(pairing.nfcDeviceTag);
  }

  /**
   * The screen is up before the host hears of it, and the user's decision is awaited only after
   * the host's ButtonAck. If either wait throws, the caller's remaining steps are skipped, so
   * nothing is granted.
   */
  async #confirmOnDevice(channel: QhpChannel, name: string, screen: QhpScreen) {
    this.#device.showScreen(screen);
    this.#device.reply(channel, 'ButtonRequest', { code: 'ButtonRequest_Other', name });
    await this.#device.slot.hostMessage(channel.id, ['ButtonAck']);
    await this.#device.slot.userDecision();
  }

  #pairingRequest(channel: QhpChannel, { host_name, app_name }: MessageRecord) {
    if (channel.pairing.known !== 0) throw unexpected();
    const host = { hostName: String(host_name ?? ''), appName: String(app_name ?? '') };
    this.#device.runFlow(channel, async () => {
      await this.#confirmOnDevice(channel, 'qhp_pairing_request', {
        name: 'confirm',
        title: 'Pair with this host?',
        text: `${host.hostName} · ${host.appName}`,
      });
      // `host` is stored only after the user agreed. #selectMethod takes its presence as proof of
      // that consent, so setting it earlier would let a host skip the question.
      channel.pairing = { ...newPairing(), host };
      return reply('QhpPairingRequestApproved');
    });
  }

  #selectMethod(channel: QhpChannel, { selected_pairing_method }: MessageRecord) {
    const { pairing } = channel;
    if (!pairing.host) throw unexpected();
    const method = methodNumber(selected_pairing_method);
    if (method === undefined || !this.#device.offeredMethods.includes(method)) {
      throw new DeviceFailure('Failure_DataError', 'Pairing method not offered');
    }
    // Each selection starts from a fresh state that keeps only the host's names. Secrets, tags and
    // `verified` of a method chosen before are dropped and cannot count for the new one.
    channel.pairing = { ...newPairing(), host: pairing.host, method };
    const { handshakeHash } = channel.keys!;
    const secret = randomBytes(32);
    switch (method) {
      case METHOD.SkipPairing:
        // Without a method there is nothing to verify, so the channel opens here and the host gets
        // QhpEndResponse without having sent QhpEndRequest.
        channel.pairing.open = true;
        this.#device.reply(channel, 'QhpEndResponse', {});
        return;
      case METHOD.CodeEntry:
        channel.pairing.secret = secret;
        // The hash binds the device to its secret before it sees the host's challenge. The code
        // depends on both, so the device can't pick a secret afterwards to reach a certain code.
        this.#device.reply(channel, 'QhpCodeEntryCommitment', { commitment: bytesToHex(sha256(secret)) });
        return;
      case METHOD.QrCode: {
        const qrTag = methodTag(METHOD.QrCode, handshakeHash, secret);
        Object.assign(channel.pairing, { secret, qrTag });
        this.#device.showScreen({ name: 'qhp-qr-code', title: 'Scan the QR code', text: bytesToHex(qrTag) });
        this.#device.reply(channel, 'QhpPairingPreparationsFinished', {});
        this.#awaitTag(channel, 'QhpQrCodeTag', ({ tag }) => {
          // The host proves that it scanned the code by hashing the 16-byte tag together with the
          // handshake hash. Only then is the secret revealed, from which the host can recompute
          // the tag it scanned.
          if (!equalBytes(bytesField(tag), sha256(concatBytes(handshakeHash, qrTag)))) throw tagMismatch();
          return reply('QhpQrCodeSecret', { secret: bytesToHex(secret) });
        });
        return;
      }
      default: {
        const nfcDeviceTag = randomBytes(16);
        channel.pairing.nfcDeviceTag = nfcDeviceTag;
        this.#device.showScreen({ name: 'qhp-nfc', title: 'Hold your phone to the device' });
        this.#device.reply(channel, 'QhpPairingPreparationsFinished', {});
        this.#awaitTag(channel, 'QhpNfcTagHost', ({ tag }) => {
          const hostSecret = channel.pairing.nfcHostSecret;
          // The host's tag covers the method byte 4, the handshake hash and the 16 random bytes
          // that `nfcTap` hands to the phone, so it can't be made without the tap or reused in
          // another handshake.
          const expected = sha256(concatBytes(Uint8Array.of(METHOD.NFC), handshakeHash, nfcDeviceTag));
          if (!hostSecret || !equalBytes(bytesField(tag), expected)) throw tagMismatch();
          // The proof in the other direction: this tag is built from the secret that the phone
          // wrote, which shows the host that its secret arrived.
          return reply('QhpNfcTagQuibex', {
            tag: bytesToHex(methodTag(METHOD.NFC, handshakeHash, hostSecret)),
          });
        });
      }
    }
  }

  #codeEntryChallenge(channel: QhpChannel, { challenge }: MessageRecord) {
    const { pairing } = channel;
    if (pairing.method !== METHOD.CodeEntry || !pairing.secret) throw unexpected();
    const { handshakeHash } = channel.keys!;
    // Both sides' random values enter the code. It stays a string because leading zeros count: a
    // remainder of 42 is shown as "000042".
    const code = pairingCode(handshakeHash, pairing.secret, bytesField(challenge));
    const cpacePrivateKey = randomBytes(32);
    pairing.cpacePrivateKey = cpacePrivateKey;
    this.#device.showScreen({ name: 'qhp-pairing-code', title: 'Pairing code', text: code });
    this.#device.reply(channel, 'QhpCodeEntryCpaceQuibex', {
      cpace_quibex_public_key: bytesToHex(
        cpacePublicKey(cpacePrivateKey, cpaceGenerator(code, handshakeHash)),
      ),
    });
    const secret = pairing.secret;
    this.#awaitTag(channel, 'QhpCodeEntryCpaceHostTag', ({ tag, cpace_host_public_key }) => {
      // The user types the code into the host, which derives its CPace generator from it. With a
      // wrong code the generators differ, so the shared points and the tags do too.
      const expected = cpaceHostTag(cpacePrivateKey, bytesField(cpace_host_public_key));
      if (!equalBytes(bytesField(tag), expected)) throw tagMismatch();
      return reply('QhpCodeEntrySecret', { secret: bytesToHex(secret) });
    });
  }

  /** Waits, showing the method's screen, for the host's tag; the host may switch method instead. */
  #awaitTag(channel: QhpChannel, tagMessage: string, check: (message: MessageRecord) => FlowOutcome) {
    this.#device.runFlow(channel, async () => {
      try {
        const next = await this.#device.slot.hostMessage(channel.id, [tagMessage, 'QhpSelectMethod']);
        // The flow ends without touching the pairing, and the selection is handled anew once the
        // slot is free. `host` is still set then, so the user isn't asked again.
        if (next.type === 'QhpSelectMethod') return { again: next };
        const outcome = check(next.message);
        // Reached only when `check` didn't throw. From here on QhpEndRequest and
        // QhpCredentialRequest are accepted.
        channel.pairing.verified = true;
        return outcome;
      } catch (error) {
        // A wrong tag or a cancel ends this pairing: the host starts over.
        channel.pairing = newPairing();
        throw error;
      }
    });
  }

  #credentialRequest(channel: QhpChannel, message: MessageRecord) {
    const { pairing, keys } = channel;
    const hostKey = bytesField(message.host_static_public_key);
    // A credential is issued only for the static key that the host used in this channel's
    // handshake, never for some other key it names.
    if (!keys || !equalBytes(hostKey, keys.hostStaticPublicKey)) {
      throw new DeviceFailure('Failure_DataError', 'Host key of another handshake');
    }
    if (!pairing.verified && pairing.known === 0) throw unexpected();
    const autoconnect = message.autoconnect === true;
    this.#device.runFlow(channel, async () => {
      // Autoconnect always needs the user's consent, even right after a verified pairing. Without
      // it, a verified host gets its credential unasked, while a host that is merely known must be
      // confirmed.
      if (autoconnect) {
        await this.#confirmOnDevice(channel, 'qhp_autoconnect_credential_request', {
          name: 'confirm',
          title: 'Connect automatically from now on?',
        });
      } else if (!pairing.verified) {
        await this.#confirmOnDevice(channel, 'qhp_connection_request', {
          name: 'confirm',
          title: 'Allow this host to connect?',
        });
      }
      // Set after the confirmation above, so a refusal leaves the host outside. A verified pairing
      // doesn't need it.
      if (!pairing.verified) pairing.letIn = true;
      const credential = this.#device.credentials.issue(hostKey, autoconnect, pairing.host ?? {});
      return reply('QhpCredentialResponse', {
        quibex_static_public_key: bytesToHex(this.#device.staticPublicKey),
        credential,
      });
    });
  }
}
