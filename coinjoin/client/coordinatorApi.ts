// Every coordinator and backend request of the client, with its path, its body fields in the order
// the coordinator takes them, the identity of its purpose, and the check of what comes back.
import { Type } from '@sinclair/typebox';
import { DEFAULT_STATUS_IDENTITY } from './constants.ts';
import { CoinjoinStatusSchema, Opaque, readRecord, type CoinjoinStatusReply } from './coordinatorRecords.ts';
import { coordinatorRequest, type CoordinatorRequestOptions } from './coordinatorRequest.ts';
import { oneTimeIdentity } from './identities.ts';

/** What the caller decides of a request: its signal, delay and deadline. */
export type RequestTiming = Pick<CoordinatorRequestOptions, 'signal' | 'delay' | 'deadline'>;

const VERSIONS_ATTEMPTS = 3;

const post = (
  coordinatorUrl: string,
  path: string,
  body: unknown,
  identity: string,
  timing: RequestTiming = {},
) => coordinatorRequest(path, body, { ...timing, baseUrl: coordinatorUrl, identity });

export async function getCoordinatorStatus(coordinatorUrl: string, identity: string, signal?: AbortSignal) {
  const reply = await post(
    coordinatorUrl,
    'status',
    { RoundCheckpoints: [] },
    identity,
    signal ? { signal } : {},
  );
  return readRecord(CoinjoinStatusSchema, reply, 'coordinator status reply') satisfies CoinjoinStatusReply;
}

const InputRegistrationReplySchema = Type.Object({
  AliceId: Type.String({ minLength: 1 }),
  AmountCredentials: Opaque,
  VsizeCredentials: Opaque,
  IsPayingZeroCoordinationFee: Type.Boolean(),
});

export interface InputRegistrationRequest {
  roundId: string;
  /** The input's outpoint as hex; also its identity. */
  outpoint: string;
  ownershipProof: string;
  zeroAmountCredentialRequests: unknown;
  zeroVsizeCredentialRequests: unknown;
}

export async function registerInput(
  coordinatorUrl: string,
  request: InputRegistrationRequest,
  timing: RequestTiming,
) {
  const body = {
    RoundId: request.roundId,
    Input: request.outpoint.toUpperCase(),
    OwnershipProof: request.ownershipProof.toUpperCase(),
    ZeroAmountCredentialRequests: request.zeroAmountCredentialRequests,
    ZeroVsizeCredentialRequests: request.zeroVsizeCredentialRequests,
  };
  const reply = await post(coordinatorUrl, 'input-registration', body, request.outpoint, timing);
  return readRecord(InputRegistrationReplySchema, reply, 'input registration reply');
}

const ConnectionConfirmationReplySchema = Type.Object({
  RealAmountCredentials: Type.Optional(Opaque),
  RealVsizeCredentials: Type.Optional(Opaque),
});

export interface ConnectionConfirmationRequest {
  roundId: string;
  aliceId: string;
  outpoint: string;
  zeroAmountCredentialRequests: unknown;
  realAmountCredentialRequests: unknown;
  zeroVsizeCredentialRequests: unknown;
  realVsizeCredentialRequests: unknown;
}

/** The real credentials come only with the final confirmation. */
export async function confirmConnection(
  coordinatorUrl: string,
  request: ConnectionConfirmationRequest,
  timing: RequestTiming,
) {
  const body = {
    RoundId: request.roundId,
    AliceId: request.aliceId,
    ZeroAmountCredentialRequests: request.zeroAmountCredentialRequests,
    RealAmountCredentialRequests: request.realAmountCredentialRequests,
    ZeroVsizeCredentialRequests: request.zeroVsizeCredentialRequests,
    RealVsizeCredentialRequests: request.realVsizeCredentialRequests,
  };
  const reply = await post(coordinatorUrl, 'connection-confirmation', body, request.outpoint, timing);
  return readRecord(ConnectionConfirmationReplySchema, reply, 'connection confirmation reply');
}

/** Failures are dropped: the coordinator forgets an unconfirmed input by itself. */
export async function unregisterInput(
  coordinatorUrl: string,
  { roundId, aliceId, outpoint }: { roundId: string; aliceId: string; outpoint: string },
  timing: RequestTiming = {},
) {
  await post(
    coordinatorUrl,
    'input-unregistration',
    { RoundId: roundId, AliceId: aliceId },
    outpoint,
    timing,
  ).catch(() => undefined);
}

const CredentialIssuanceReplySchema = Type.Object({
  RealAmountCredentials: Opaque,
  RealVsizeCredentials: Opaque,
  ZeroAmountCredentials: Opaque,
  ZeroVsizeCredentials: Opaque,
});

export interface CredentialIssuanceRequest {
  roundId: string;
  realAmountCredentialRequests: unknown;
  realVsizeCredentialRequests: unknown;
  zeroAmountCredentialRequests: unknown;
  zeroVsizeCredentialRequests: unknown;
}

export async function issueCredentials(
  coordinatorUrl: string,
  request: CredentialIssuanceRequest,
  timing: RequestTiming,
) {
  const body = {
    RoundId: request.roundId,
    RealAmountCredentialRequests: request.realAmountCredentialRequests,
    RealVsizeCredentialRequests: request.realVsizeCredentialRequests,
    ZeroAmountCredentialRequests: request.zeroAmountCredentialRequests,
    // "Credentials" here, unlike every other body
    ZeroVsizeCredentialsRequests: request.zeroVsizeCredentialRequests,
  };
  const reply = await post(coordinatorUrl, 'credential-issuance', body, oneTimeIdentity(), timing);
  return readRecord(CredentialIssuanceReplySchema, reply, 'credential issuance reply');
}

export interface OutputRegistrationRequest {
  roundId: string;
  /** The coordinator's script text, sent as it is. */
  script: string;
  amountCredentialRequests: unknown;
  vsizeCredentialRequests: unknown;
}

export async function registerOutput(
  coordinatorUrl: string,
  request: OutputRegistrationRequest,
  timing: RequestTiming,
) {
  const body = {
    RoundId: request.roundId,
    Script: request.script,
    AmountCredentialRequests: request.amountCredentialRequests,
    VsizeCredentialRequests: request.vsizeCredentialRequests,
  };
  await post(coordinatorUrl, 'output-registration', body, oneTimeIdentity(), timing);
}

/** Tells the coordinator that the input is ready to sign once the outputs are in. */
export async function signalReadyToSign(
  coordinatorUrl: string,
  { roundId, aliceId, outpoint }: { roundId: string; aliceId: string; outpoint: string },
  timing: RequestTiming,
) {
  await post(coordinatorUrl, 'ready-to-sign', { RoundId: roundId, AliceId: aliceId }, outpoint, timing);
}

export interface TransactionSignatureRequest {
  roundId: string;
  outpoint: string;
  inputIndex: number;
  /** The serialised witness stack as hex. */
  witness: string;
}

export async function sendTransactionSignature(
  coordinatorUrl: string,
  request: TransactionSignatureRequest,
  timing: RequestTiming,
) {
  const body = {
    RoundId: request.roundId,
    InputIndex: request.inputIndex,
    Witness: request.witness.toUpperCase(),
  };
  await post(coordinatorUrl, 'transaction-signature', body, request.outpoint, timing);
}

const SoftwareVersionsSchema = Type.Object({
  // spelled so by the backend
  BackenMajordVersion: Type.String(),
  CommitHash: Type.String(),
  Ww2LegalDocumentsVersion: Type.String(),
});

/** The backend's versions, asked with the default status identity. */
export async function getSoftwareVersions(backendUrl: string, signal?: AbortSignal) {
  const reply = await coordinatorRequest('api/Software/versions', undefined, {
    baseUrl: backendUrl,
    method: 'GET',
    identity: DEFAULT_STATUS_IDENTITY,
    attempts: VERSIONS_ATTEMPTS,
    ...(signal ? { signal } : {}),
  });
  return readRecord(SoftwareVersionsSchema, reply, 'coordinator versions reply');
}
