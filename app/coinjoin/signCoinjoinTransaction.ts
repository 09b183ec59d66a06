// The page's signatures for a coinjoin transaction: each account's inputs signed by its device under the
// session's authorisation, every requested input answered once.
import { createThunk, notificationsActions } from '#app/core/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  deviceCallTargetOf,
  selectAccountByKey,
  selectAddressDisplayType,
  selectDeviceByStaticSessionId,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import {
  ACCOUNT_NOT_FOUND,
  ACCOUNT_WITHOUT_SESSION,
  DEVICE_DISCONNECTED,
  REQUEST_UNRESOLVED,
} from './requestErrors.ts';
import {
  coinjoinCriticalPhase,
  coinjoinLiquidityClue,
  coinjoinRoundSigned,
  selectCoinjoinAccountByKey,
} from './coinjoinSlice.ts';
import { setDevicesBusy } from './deviceBusy.ts';
import { getAccountScriptType } from './registerAccountParams.ts';

/**
 * Only used in the error text of a failed signing, between the firmware version and the device's
 * message.
 */
const ENVIRONMENT = 'desktop';

export interface SignatureRequestInput {
  accountKey: string;
  outpoint: string;
}

/** The coinjoin transaction as the client shows it: every input and output, the own ones with a path. */
export interface CoinjoinTransaction {
  inputs: readonly {
    path?: string;
    outpoint: string;
    hash: string;
    index: number;
    amount: number;
    scriptPubKey: string;
    ownershipProof: string;
    commitmentData: string;
  }[];
  outputs: readonly { path?: string; address: string; amount: number }[];
  /**
   * Handed to the device call as it is; this module reads nothing from it.
   */
  coinjoinRequest: Readonly<Record<string, unknown>>;
}

export interface SignatureRequest {
  type: 'signature';
  roundId: string;
  inputs: readonly SignatureRequestInput[];
  transaction: CoinjoinTransaction;
  /**
   * Optional per account: an account with no entry here falls back to the clue already in the
   * store.
   */
  liquidityClues?: readonly { accountKey: string; rawLiquidityClue: unknown }[];
}

/**
 * On success `index` is the input's position in the whole transaction, not its position among the
 * requested inputs. An answer carries either a signature or an error, never both.
 */
export type SignatureAnswer =
  { outpoint: string; signature: string; index: number } | { outpoint: string; error: string };

export interface SignatureResponse {
  type: 'signature';
  roundId: string;
  inputs: SignatureAnswer[];
}

const SPEND_TYPE = {
  p2pkh: 'SPENDADDRESS',
  'p2sh-p2wpkh': 'SPENDP2SHWITNESS',
  p2wpkh: 'SPENDWITNESS',
  p2tr: 'SPENDTAPROOT',
};
const PAY_TYPE = {
  p2pkh: 'PAYTOADDRESS',
  'p2sh-p2wpkh': 'PAYTOP2SHWITNESS',
  p2wpkh: 'PAYTOWITNESS',
  p2tr: 'PAYTOTAPROOT',
};

/**
 * Outpoints are hex text and may arrive in either case, so "AB01" and "ab01" have to count as the
 * same coin.
 */
const sameOutpoint = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The transaction in the device's form: the account's own coins by path, everything else external. */
function toDeviceTransaction(
  account: Pick<Account, 'path'>,
  group: readonly SignatureRequestInput[],
  transaction: CoinjoinTransaction,
) {
  // One script type, taken from the account's path, serves every own input and output; the two
  // tables above must therefore hold the same keys.
  const scriptType = getAccountScriptType(account.path);
  // The added slash makes the match end at a whole path component. An input or output without a
  // path is never the account's own.
  const ownPath = (path: string | undefined) => path?.startsWith(`${account.path}/`) === true;
  // An input is signed by path only if it lies under the account's path and was also requested in
  // this group; failing either, it goes as external with its script and ownership proof. Both
  // lists keep the order of the transaction, which the matching of signatures by position depends
  // on. Amounts become decimal strings, so 5000 is sent as "5000".
  return {
    inputs: transaction.inputs.map((input) =>
      ownPath(input.path) && group.some(({ outpoint }) => sameOutpoint(outpoint, input.outpoint))
        ? {
            address_n: input.path as string,
            prev_hash: input.hash,
            prev_index: input.index,
            amount: String(input.amount),
            script_type: SPEND_TYPE[scriptType],
          }
        : {
            prev_hash: input.hash,
            prev_index: input.index,
            amount: String(input.amount),
            script_type: 'EXTERNAL',
            script_pubkey: input.scriptPubKey,
            ownership_proof: input.ownershipProof,
            commitment_data: input.commitmentData,
          },
    ),
    outputs: transaction.outputs.map((output) =>
      ownPath(output.path)
        ? {
            address_n: output.path as string,
            amount: String(output.amount),
            script_type: PAY_TYPE[scriptType],
          }
        : { address: output.address, amount: String(output.amount), script_type: 'PAYTOADDRESS' },
    ),
    coinjoinRequest: transaction.coinjoinRequest,
  };
}

/**
 * Gives text such as "2.6.0-abc"; a missing revision leaves the dash at the end, and a device
 * without features reads "unknown".
 */
const firmwareOf = (device: AppDevice) => {
  const features = device.features;
  return features
    ? `${features.major_version}.${features.minor_version}.${features.patch_version}-${features.revision ?? ''}`
    : 'unknown';
};

/**
 * An account that passed all the checks, with its connected device and the inputs to sign for it.
 */
interface Job {
  account: Account;
  device: AppDevice;
  group: readonly SignatureRequestInput[];
}

function groupOf(inputs: readonly SignatureRequestInput[]) {
  const groups = new Map<string, SignatureRequestInput[]>();
  // The map keeps the order in which accounts first appear: inputs for A, B, A give A with two
  // inputs, then B with one. The input objects themselves are kept, not copies, because the
  // answers are looked up by them later.
  for (const input of inputs) groups.set(input.accountKey, [...(groups.get(input.accountKey) ?? []), input]);
  return [...groups];
}

export const signCoinjoinTransaction = createThunk(
  '@coinjoin/sign-transaction',
  async (request: SignatureRequest, { dispatch, getState, extra }): Promise<SignatureResponse> => {
    // Keyed by the request's own input objects, so the response can be built in the order of the
    // request whatever order the answers came in.
    const answers = new Map<SignatureRequestInput, SignatureAnswer>();
    const answerAll = (group: readonly SignatureRequestInput[], error: string) =>
      group.forEach((input) => answers.set(input, { outpoint: input.outpoint, error }));
    const groups = groupOf(request.inputs);
    const jobs: Job[] = [];
    // All accounts are checked before the first device call. An account that fails gets one error
    // for its whole group and the others go on. The session check counts rounds already signed:
    // with `maxRounds` 10 and ten signed rounds the group is refused, with nine it is accepted.
    for (const [accountKey, group] of groups) {
      const state = getState();
      const account = selectAccountByKey(state, accountKey);
      const coinjoinAccount = selectCoinjoinAccountByKey(state, accountKey);
      const session = coinjoinAccount?.session;
      const device = account && selectDeviceByStaticSessionId(state, account.deviceState);
      if (!account || !coinjoinAccount) answerAll(group, ACCOUNT_NOT_FOUND);
      else if (!session || session.signedRounds.length >= session.maxRounds)
        answerAll(group, ACCOUNT_WITHOUT_SESSION);
      else if (!device?.connected) answerAll(group, DEVICE_DISCONNECTED);
      else jobs.push({ account, device, group });
    }

    const connect = extra.services.getQuibexConnect();
    const chunkify = selectAddressDisplayType(getState()) === 'chunked';
    // one device per wallet: the jobs run one after another
    for (const { account, device, group } of jobs) {
      const clue = request.liquidityClues?.find(
        ({ accountKey }) => accountKey === account.key,
      )?.rawLiquidityClue;
      // A clue sent with the request wins over the stored one. It is written to the store before
      // signing, so it stays there even if the device then refuses.
      const rawLiquidityClue = clue ?? selectCoinjoinAccountByKey(getState(), account.key)?.rawLiquidityClue;
      dispatch(coinjoinLiquidityClue({ accountKey: account.key, rawLiquidityClue }));
      const prepared = toDeviceTransaction(account, group, request.transaction);
      // A rejected call is turned into the same shape as an unsuccessful result. Without this, one
      // failing device would end the thunk and the remaining accounts would get no answer.
      const signed = await connect
        .signTransaction({
          version: 1,
          device: deviceCallTargetOf(device),
          ...prepared,
          coin: account.symbol,
          preauthorized: true,
          serialize: false,
          chunkify,
        })
        .catch((error: unknown) => ({ success: false as const, error: { message: errorMessage(error) } }));
      if (!signed.success) {
        // The answer to the client carries firmware and environment before the message; the toast
        // for the user shows the message alone.
        answerAll(group, `${firmwareOf(device)} (${ENVIRONMENT}) ${signed.error.message}`);
        dispatch(
          notificationsActions.addToast({
            type: 'error',
            error: `Coinjoin signTransaction: ${signed.error.message}`,
          }),
        );
        continue;
      }
      // Signatures are matched by position over all inputs. With inputs external, own, external
      // and signatures null, "ab", null, the own input is answered with "ab" and index 1. A
      // missing list or an empty entry sets no answer here, and the input ends as unresolved in
      // the response.
      const signatures = (signed.payload as { signatures?: readonly (string | null)[] }).signatures ?? [];
      // each signature goes to the requested input the device signed it for: its outpoint is that input's
      prepared.inputs.forEach((input, n) => {
        const signature = signatures[n];
        if (input.script_type === 'EXTERNAL' || !signature) return;
        const outpoint = request.transaction.inputs[n]?.outpoint ?? '';
        const requested = group.find((candidate) => sameOutpoint(candidate.outpoint, outpoint));
        if (requested) answers.set(requested, { outpoint: requested.outpoint, signature, index: n });
      });
      // Reached only when the device call succeeded, since a failure has already moved on to the
      // next job.
      dispatch(coinjoinRoundSigned({ accountKey: account.key, roundId: request.roundId }));
    }

    // Takes the accounts of every group, refused ones included, and names no round. It is awaited,
    // so the response goes back only after this step and the end of the critical phase.
    await dispatch(setDevicesBusy({ accountKeys: groups.map(([key]) => key) }));
    dispatch(coinjoinCriticalPhase(false));
    return {
      type: 'signature',
      roundId: request.roundId,
      inputs: request.inputs.map(
        (input) => answers.get(input) ?? { outpoint: input.outpoint, error: REQUEST_UNRESOLVED },
      ),
    };
  },
);
