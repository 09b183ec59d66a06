// One composed Stellar payment per fee level, computed here: the balance, the activation reserve of a
// recipient not yet on the ledger, the recipient's trustline of a classic asset, and for a Soroban
// token the fees of its simulated transfer.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TokenInfo } from '../../../accounts/account.ts';
import type { BlockchainRootState } from '../../../blockchain/blockchainTypes.ts';
import { selectNetworkBlockchainInfo } from '../../../blockchain/networkBlockchainInfo.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getFormComposeOutput } from '../../../send/composeOutput.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import {
  composeReserveLevel,
  displayedLevel,
  feeLevelsToCompose,
  withLowerFeeLevel,
} from '../../reserveFeeLevels.ts';
import { isContractToken } from './stellarAssets.ts';

/**
 * One XLM is 10,000,000 stroops. Used to read the form's native amounts and to display the
 * reserve.
 */
const XLM_DECIMALS = 7;
// A simulation failure is shown by its first line, at most this long.
const SIMULATION_REASON_LENGTH = 200;

type ComposeExtra = DeviceLibraryExtra<'getAccountInfo'>;

/**
 * Puts one result under every level's label, for failures that no choice of fee would change.
 */
const allLevels = (levels: FeeLevel[], result: PrecomposedTransaction): PrecomposedLevels =>
  Object.fromEntries(levels.map(({ label }) => [label, result]));

/** Whether the recipient (its account information) can hold the classic asset. */
function holdsTrustline(
  recipient: { descriptor?: string; empty?: boolean; tokens?: TokenInfo[] },
  contract: string,
) {
  // 'USDC-GABC' gives 'GABC'. Without a dash `indexOf` is -1 and the slice starts at 0, leaving
  // the whole string.
  const issuer = contract.slice(contract.indexOf('-') + 1);
  // An issuer can receive its own asset without a trustline, so its token list is not consulted.
  if (recipient.descriptor === issuer) return true;
  // An account not on the ledger holds nothing, whatever list came with it; a missing list counts
  // as no trustline.
  return !recipient.empty && Boolean(recipient.tokens?.some((held) => held.contract === contract));
}

/**
 * Works in order: output, fee levels, contract simulation, recipient lookup, then one result per
 * level. Having no output or no levels rejects the thunk; a failed simulation or missing trustline
 * fulfils it with error levels.
 */
export const composeStellarTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext },
  { state: BlockchainRootState; extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeStellarTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { getState, extra, rejectWithValue }) => {
    const { account, network, feeInfo } = composeContext;
    const composed = getFormComposeOutput(formState, account, { nativeDecimals: XLM_DECIMALS });
    if (!composed)
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'Unable to compose output.' });
    const { output, tokenInfo: token, decimals } = composed;
    let levels = feeLevelsToCompose(formState, feeInfo);
    if (levels.length === 0) {
      return rejectWithValue({ error: 'fee-levels-compose-failed', message: 'No fee levels available.' });
    }
    const utils = await import('#chains/stellar/index.ts');
    let resourceFee = new BigNumber(0);
    if (isContractToken(token)) {
      const blockchain = selectNetworkBlockchainInfo(getState(), account.symbol);
      // A disconnected backend counts as none: simulation and fee reading are skipped, and the
      // levels keep their own fees with a resource fee of zero.
      const backendUrl = blockchain?.connected ? blockchain.url : undefined;
      // With set-max the output amount is still empty, so the whole token balance is simulated.
      // `||` is needed because an empty string must fall through too.
      const amount = output.amount || token!.balance || '0';
      let inclusionFee: string | undefined;
      // A simulation needs a recipient, a backend and a positive amount; with a backend but not
      // the rest, the inclusion fee alone is read.
      if (output.address && backendUrl && new BigNumber(amount).gt(0)) {
        try {
          const prepared = await utils.prepareContractTokenTransfer({
            backendUrl,
            descriptor: account.descriptor,
            sequence: String(account.misc?.stellarSequence ?? '0'),
            contract: token!.contract,
            destination: output.address,
            amount,
            isTestnet: account.symbol !== 'xlm',
          });
          // Added on top of each level's fee: an inclusion fee of 150 with resources of 24,680
          // costs 24,830 stroops.
          resourceFee = new BigNumber(prepared.resourceFee);
          inclusionFee = prepared.inclusionFee;
        } catch (error) {
          const reason = ((error as Error).message || 'Simulation failed.').split('\n')[0]!;
          return allLevels(levels, {
            type: 'error',
            error: 'QT_STELLAR_SIMULATION_FAILED',
            errorMessage: {
              id: 'QT_STELLAR_SIMULATION_FAILED',
              values: { reason: reason.slice(0, SIMULATION_REASON_LENGTH) },
            },
          });
        }
      } else if (backendUrl) {
        // A failed read is not an error here; undefined leaves the levels at their own fees.
        inclusionFee = await utils
          .readSorobanInclusionFee(utils.getStellarRpcServer(backendUrl))
          .catch(() => undefined);
      }
      if (inclusionFee !== undefined) {
        // The custom level keeps the fee the user typed.
        levels = levels.map((level) =>
          level.label === 'custom' ? level : { ...level, feePerUnit: inclusionFee },
        );
      }
    }

    let reserve: BigNumber | undefined;
    if (output.address) {
      // For a classic asset the request names the asset, so that the answer can tell of its
      // trustline.
      const recipient = await extra.services.getQuibexConnect().getAccountInfo({
        descriptor: output.address,
        coin: asCoinShortcut(account.symbol),
        suppressBackupWarning: true,
        ...(token && !isContractToken(token) && { stellarClassicTokens: [token.contract] }),
      });
      // A failed lookup does not stop the compose: no trustline or reserve rule is applied.
      // Signing repeats the lookup for XLM and classic assets, and there a failure refuses.
      if (recipient.success) {
        const info = recipient.payload;
        if (token && !isContractToken(token) && !holdsTrustline(info, token.contract)) {
          return allLevels(levels, {
            type: 'error',
            error: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE',
            errorMessage: {
              id: 'QT_STELLAR_RECIPIENT_MISSING_TRUSTLINE',
              values: { symbol: token.symbol ?? token.contract },
            },
          });
        }
        // A native payment to an account not on the ledger creates it and must cover the reserve.
        // A backend that leaves the reserve out gives '0', which sets no minimum.
        if (!token && info.empty) {
          const given = info.misc?.reserve;
          reserve = new BigNumber(typeof given === 'string' ? given : '0');
        }
      }
    }

    const available = new BigNumber(account.availableBalance);
    // Kept as a function of the fee because `withLowerFeeLevel` runs it again with lower fees.
    // With 25,000,080 available and 25,000,000 to send, a fee of 100 fails and 80 fits.
    const compose = (feePerUnit: string) =>
      composeReserveLevel({ available, output, token, feePerUnit, resourceFee, reserve });
    const composedLevels = Object.fromEntries(
      levels.map((level) => [level.label, compose(level.feePerUnit)]),
    ) as PrecomposedLevels;
    // a contract call's fee is the simulated one: no lower fee is searched for it
    const result = isContractToken(token)
      ? composedLevels
      : withLowerFeeLevel(composedLevels, levels, feeInfo.minFee, compose);
    // Two scales are passed: `decimals` for the composed output's amount and `nativeDecimals` for
    // XLM values.
    const display = { reserve, nativeDecimals: XLM_DECIMALS, decimals, displaySymbol: network.displaySymbol };
    return Object.fromEntries(
      Object.entries(result).map(([label, level]) => [label, displayedLevel(level, display)]),
    ) as PrecomposedLevels;
  },
);
