// Signs the reviewed Stellar send on the device: a payment of XLM or a classic asset, or the creation
// of an account not yet on the ledger, or a Soroban token transfer simulated anew.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { formatAmount } from '../../../amounts/units.ts';
import type { BlockchainRootState } from '../../../blockchain/blockchainTypes.ts';
import { selectNetworkBlockchainInfo } from '../../../blockchain/networkBlockchainInfo.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import { isContractToken, stellarAssetOf } from './stellarAssets.ts';
import type { FamilySignArgument, FamilySignResult } from '../../networkFamily.ts';

export type StellarSignFailure = SignFailure;

// The network keeps a memo text of at most 28 bytes.
const MEMO_TEXT_MAX_BYTES = 28;

/**
 * Limits the device library to the two calls made here, so a test can supply just those.
 */
type SignExtra = DeviceLibraryExtra<'getAccountInfo' | 'stellarSignTransaction'>;

const loadStellarUtils = () => import('#chains/stellar/index.ts');

/**
 * Two paths share the device parameters. A contract token is simulated again and signed; anything
 * else passes the memo check, the recipient lookup and the build before the device is asked.
 * Handled failures come back as a rejected `signFailure`.
 */
export const signStellarSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument,
  { state: BlockchainRootState; extra: SignExtra; rejectValue: StellarSignFailure }
>(
  `${SEND_MODULE_PREFIX}/signStellarSendFormTransactionThunk`,
  async (
    { formState, precomposedTransaction: tx, selectedAccount: account, device, paymentRequests },
    api,
  ) => {
    if (account.networkType !== 'stellar') return api.rejectWithValue(signFailure('Invalid network type.'));
    const connect = api.extra.services.getQuibexConnect();
    const utils = await loadStellarUtils();
    const isTestnet = account.symbol !== 'xlm';
    const sequence = String(account.misc?.stellarSequence ?? '0');
    const [first] = formState.outputs;
    // A resolved address wins over the typed one; `||` also skips an empty one. An output of
    // another type leaves the destination empty.
    const destination = first?.type === 'payment' ? first.resolvedAddress || first.address : '';
    // The amount comes from the composed transaction and not the form, where set-max may have left
    // it blank.
    const [output] = tx.outputs as { amount?: string }[];
    // `payment_req` is added as a key only when a request exists.
    const deviceParams = {
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      path: account.path,
      ...(paymentRequests?.[0] && { payment_req: paymentRequests[0] }),
      testnet: isTestnet,
    };

    if (isContractToken(tx.token)) {
      const blockchain = selectNetworkBlockchainInfo(api.getState(), account.symbol);
      // Composing can do without a backend, but signing cannot: the contract transaction itself
      // comes out of the simulation.
      if (!blockchain?.connected || !blockchain.url) {
        return api.rejectWithValue(signFailure('Not connected to a Stellar backend.'));
      }
      if (!output?.amount) return api.rejectWithValue(signFailure('Nothing composed to sign.'));
      let prepared;
      try {
        // The composed level's fee rate goes in as the inclusion fee, while the resources are
        // those of this new simulation.
        prepared = await utils.prepareContractTokenTransfer({
          backendUrl: blockchain.url,
          descriptor: account.descriptor,
          sequence,
          inclusionFee: tx.feePerByte,
          contract: tx.token!.contract,
          destination,
          amount: output.amount,
          isTestnet,
        });
      } catch (error) {
        return api.rejectWithValue(signFailure((error as Error).message || 'Simulation failed.'));
      }
      // The device signs the XDR of the same transaction object that is serialized below;
      // rebuilding it in between could leave the signature covering other bytes.
      const answer = await connect.stellarSignTransaction({
        ...deviceParams,
        xdrBase64: prepared.transaction.toXDR(),
      });
      if (!answer.success) return api.rejectWithValue(signFailure(answer.error.message, answer.error.code));
      const { signature } = answer.payload;
      return {
        serializedTx: utils.serializeSignedTransaction(prepared.transaction, account.descriptor, signature),
      };
    }

    // An empty tag becomes undefined, so no memo field is passed to the build.
    const memo = formState.destinationTag || undefined;
    // Characters would be the wrong measure: ten '€' signs are 30 bytes. Checked before the
    // lookup, so a long memo costs no request.
    if (memo && new TextEncoder().encode(memo).length > MEMO_TEXT_MAX_BYTES) {
      return api.rejectWithValue(signFailure(`A memo holds at most ${MEMO_TEXT_MAX_BYTES} bytes.`));
    }
    // A payment to an account not on the ledger fails on chain, as does creating one that is:
    // without an answer there is no telling which to send.
    const recipient = await connect.getAccountInfo({
      descriptor: destination,
      coin: asCoinShortcut(account.symbol),
      suppressBackupWarning: true,
    });
    // The backend's message and code are both passed on in the failure.
    if (!recipient.success) {
      return api.rejectWithValue(
        signFailure(
          `Unable to check the recipient account: ${recipient.error.message}`,
          recipient.error.code,
        ),
      );
    }
    const decimals = tx.token?.decimals ?? 7;
    let transaction;
    try {
      // `destinationActivated` decides between a payment and an account creation. The builder
      // takes a decimal amount, so '25000000' at 7 decimals is given as '2.5'. Without a token no
      // asset is passed, which means XLM.
      transaction = utils.buildSendTransaction({
        descriptor: account.descriptor,
        sequence,
        fee: tx.feePerByte,
        destinationActivated: !recipient.payload.empty,
        destination,
        amount: formatAmount(output?.amount ?? '0', decimals),
        ...(tx.token && { asset: stellarAssetOf(tx.token) }),
        ...(memo && { memo }),
        isTestnet,
      });
    } catch (error) {
      // A build that throws ends as a rejected failure too, before anything reaches the device.
      return api.rejectWithValue(signFailure((error as Error).message));
    }
    const answer = await connect.stellarSignTransaction({ ...deviceParams, xdrBase64: transaction.toXDR() });
    if (!answer.success) return api.rejectWithValue(signFailure(answer.error.message, answer.error.code));
    const { signature } = answer.payload;
    // The account's descriptor goes along with the signature, to tell whose it is.
    return { serializedTx: utils.serializeSignedTransaction(transaction, account.descriptor, signature) };
  },
);
