// The page's answers to the coinjoin client's requests: ownership proofs and transaction signatures,
// both made by the device of each input's account.
import { createThunk } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { deviceCallTargetOf, selectAccountByKey, selectDeviceByStaticSessionId } from '#wallet-core/index.ts';
import { ACCOUNT_NOT_FOUND, DEVICE_DISCONNECTED, REQUEST_UNRESOLVED } from './requestErrors.ts';
import { signCoinjoinTransaction, type SignatureRequest } from './signCoinjoinTransaction.ts';

/** An input of a request: the client names it by its account, its path and its outpoint. */
export interface RequestedInput {
  accountKey: string;
  path: string;
  outpoint: string;
}

export type CoinjoinClientRequest =
  { type: 'ownership'; roundId: string; inputs: RequestedInput[]; commitmentData: string } | SignatureRequest;

export type ResolvedInput =
  | { outpoint: string; ownershipProof: string }
  | { outpoint: string; error: string }
  | { outpoint: string; signature: string; index: number };

export interface CoinjoinResolution {
  type: CoinjoinClientRequest['type'];
  roundId: string;
  inputs: ResolvedInput[];
}

export { ACCOUNT_NOT_FOUND };

const failAll = (inputs: readonly RequestedInput[], error: string): ResolvedInput[] =>
  inputs.map(({ outpoint }) => ({ outpoint, error }));

/** The inputs of each account, in the order of each account's first input. */
function byAccount(inputs: readonly RequestedInput[]) {
  const groups = new Map<string, RequestedInput[]>();
  for (const input of inputs) groups.set(input.accountKey, [...(groups.get(input.accountKey) ?? []), input]);
  return [...groups];
}

/**
 * One bundle per account over its inputs, signed with the round's commitment data under the session's
 * authorisation (no confirmation on the device); only the proofs leave the device.
 */
export const getCoinjoinOwnershipProofs = createThunk(
  '@coinjoin/ownership-proofs',
  async (
    request: Extract<CoinjoinClientRequest, { type: 'ownership' }>,
    { getState, extra },
  ): Promise<CoinjoinResolution> => {
    const inputs: ResolvedInput[] = [];
    for (const [accountKey, group] of byAccount(request.inputs)) {
      const state = getState();
      const account = selectAccountByKey(state, accountKey);
      const device = account && selectDeviceByStaticSessionId(state, account.deviceState);
      if (!account) {
        inputs.push(...failAll(group, ACCOUNT_NOT_FOUND));
        continue;
      }
      if (!device?.connected) {
        inputs.push(...failAll(group, DEVICE_DISCONNECTED));
        continue;
      }
      const result = await extra.services
        .getQuibexConnect()
        .getOwnershipProof({
          device: deviceCallTargetOf(device),
          bundle: group.map(({ path }) => ({
            path,
            coin: account.symbol,
            commitmentData: request.commitmentData,
            userConfirmation: false,
            preauthorized: true,
          })),
        })
        .catch((error: unknown) => ({ success: false as const, error: { message: errorMessage(error) } }));
      if (!result.success) {
        inputs.push(...failAll(group, result.error.message));
        continue;
      }
      const proofs = result.payload as readonly { ownership_proof?: string }[];
      inputs.push(
        ...group.map(({ outpoint }, index) => {
          const proof = proofs[index]?.ownership_proof;
          return proof ? { outpoint, ownershipProof: proof } : { outpoint, error: REQUEST_UNRESOLVED };
        }),
      );
    }
    return { type: 'ownership', roundId: request.roundId, inputs };
  },
);

/** One resolution per request: proofs or signatures, all made by the devices of the inputs' accounts. */
export const answerCoinjoinRequests = createThunk(
  '@coinjoin/answer-requests',
  async (requests: readonly CoinjoinClientRequest[], { dispatch }): Promise<CoinjoinResolution[]> => {
    const resolutions: CoinjoinResolution[] = [];
    for (const request of requests) {
      resolutions.push(
        request.type === 'ownership'
          ? await dispatch(getCoinjoinOwnershipProofs(request)).unwrap()
          : await dispatch(signCoinjoinTransaction(request)).unwrap(),
      );
    }
    return resolutions;
  },
);
