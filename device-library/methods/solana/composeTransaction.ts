// A SOL or token transfer built without the device, or a ready transaction described for signing.
import type { Static } from '#foundation/schema/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS } from '#chains/solana/programIds.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type SolanaComposedTransaction,
} from '#device-library/core/index.ts';
import { SolanaComposeTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertMethodParams } from '../params.ts';
import { loadSolanaUtils } from './shared.ts';

/**
 * The static type of the runtime schema, so the check in the constructor and the type of the
 * compose field cannot drift apart.
 */
type ComposeParams = Static<typeof SolanaComposeTransactionParamsSchema>;

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * The constructor checks the payload and run takes one of three routes. A ready serializedTx is
 * handed back as it came, with what can be read from it. Without tokenTransfer a SOL transfer is
 * built, and with it a token transfer. Each route answers with serializedTx and an additionalInfo
 * object, which is empty when there is nothing to add.
 */
export class SolanaComposeTransaction extends AbstractMethod {
  readonly compose: ComposeParams;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SolanaComposeTransactionParamsSchema, payload);
    this.compose = payload;
    // run works from the payload and the chain utilities alone and never asks for the device.
    this.useDevice = false;
  }

  get requiredPermissions(): MethodPermission[] {
    return [];
  }

  override get info() {
    return 'Compose Solana transaction';
  }

  async run(): Promise<SolanaComposedTransaction> {
    const utils = await loadSolanaUtils();
    const params = this.compose;
    const { tokenTransfer, toAddress } = params;
    // This comes before the toAddress check because a ready transaction needs no recipient:
    // without one, additionalInfo is simply empty.
    if (params.serializedTx !== undefined) {
      return { serializedTx: params.serializedTx, additionalInfo: this.#readyTokenAccountInfo(utils) };
    }
    if (toAddress === undefined) throw invalid('toAddress not found');
    const base = {
      from: params.fromAddress,
      blockhash: params.blockHash,
      lastValidBlockHeight: params.lastValidBlockHeight,
      priorityFees: params.priorityFees,
      memo: params.memo,
    };
    try {
      if (!tokenTransfer) {
        const transaction = utils.buildTransferTransaction({ ...base, to: toAddress, amount: params.amount });
        return { serializedTx: transaction.serialize(), additionalInfo: {} };
      }
      if (!tokenTransfer.accounts?.length) throw invalid('Token accounts not found');
      // The associated account address is derived from the wallet, the mint and the token program,
      // so the same wallet has a different one under each program.
      const associated = await utils.getAssociatedTokenAccountAddress(
        toAddress,
        tokenTransfer.mint,
        tokenTransfer.program,
      );
      // Only the associated account counts as the recipient's. Other accounts in the list are
      // passed over, and without a match the builder receives undefined.
      const recipientTokenAccount = tokenTransfer.recipientTokenAccounts?.find(
        ({ publicKey }) => publicKey === associated,
      );
      // A plain wallet is owned by the system program, so an owner that was not given is read as
      // toAddress being a wallet.
      const owner = tokenTransfer.recipientAccountOwner || SOLANA_PROGRAM_IDS.systemProgram;
      const built = await utils.buildTokenTransferTransaction({
        ...base,
        to: toAddress,
        recipientAccountOwner: owner,
        mint: tokenTransfer.mint,
        amount: params.amount || '0',
        decimals: tokenTransfer.decimals,
        senderTokenAccounts: tokenTransfer.accounts,
        recipientTokenAccount: recipientTokenAccount?.publicKey,
        tokenProgramName: tokenTransfer.program,
      });
      // The new account is reported only when the associated account was not listed and toAddress
      // is a wallet. An spl-token transfer to such a wallet gives newAccountProgramName
      // 'spl-token'; with a listed account or another owner the field is left out.
      const createsAccount = !recipientTokenAccount && owner === SOLANA_PROGRAM_IDS.systemProgram;
      return {
        serializedTx: built.transaction.serialize(),
        additionalInfo: {
          ...(createsAccount && { newAccountProgramName: tokenTransfer.program }),
          ...(built.tokenAccountInfo && { tokenAccountInfo: built.tokenAccountInfo }),
        },
      };
    } catch (error) {
      // Errors that carry a code, such as the missing token accounts thrown above, keep their own
      // code and message. The rest become Method_InvalidParameter.
      if (error instanceof Error && 'code' in error) throw error;
      // the builders refuse malformed addresses and amounts the accounts cannot cover
      throw invalid(errorMessage(error));
    }
  }

  /** The recipient's token account of the first checked token transfer of a ready transaction. */
  #readyTokenAccountInfo(utils: Awaited<ReturnType<typeof loadSolanaUtils>>) {
    const { tokenTransfer, toAddress, serializedTx } = this.compose;
    if (!tokenTransfer || toAddress === undefined || serializedTx === undefined) return {};
    try {
      const transfer = utils
        .getDecompiledMessage(serializedTx, true)
        ?.instructions.find((instruction) => instruction.type === 'transfer-checked');
      if (!transfer) return {};
      // The mint and the destination are read from the transaction, while the wallet and the
      // program come from the parameters.
      return {
        tokenAccountInfo: {
          baseAddress: toAddress,
          tokenProgram: SOLANA_TOKEN_PROGRAMS[tokenTransfer.program].publicKey,
          tokenMint: String(transfer.parsed.accounts.mint.address),
          tokenAccount: String(transfer.parsed.accounts.destination.address),
        },
      };
    } catch {
      // The information is an extra: a transaction that cannot be decoded is still returned by
      // run, only without it.
      return {};
    }
  }
}
