// Contract calls through the RPC's simulation: read-only calls for their results, and the SEP-41
// token transfer that the device signs.
import {
  Account,
  Address,
  BASE_FEE,
  Contract,
  nativeToScVal,
  rpc,
  TransactionBuilder,
  type Transaction,
  type xdr,
} from '@stellar/stellar-sdk';

import { BigNumber } from '#foundation/utils/bigNumber.ts';

import { networkPassphraseOf, TRANSACTION_TIMEOUT_SECONDS } from './builders.ts';
import { getStellarRpcServer } from './connection.ts';
import { readSorobanInclusionFee } from './fees.ts';

// A read-only call is only simulated, so any well-formed source serves: the all-zero key.
const SIMULATION_SOURCE = 'GAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAWHF';

interface ContractCall {
  source: string;
  /** The source's current sequence number. */
  sequence: string;
  contractId: string;
  method: string;
  args: xdr.ScVal[];
  /** Stroops. */
  fee: string;
  passphrase: string;
}

const callTransaction = ({ source, sequence, contractId, method, args, fee, passphrase }: ContractCall) =>
  new TransactionBuilder(new Account(source, sequence), { fee, networkPassphrase: passphrase })
    .addOperation(new Contract(contractId).call(method, ...args))
    .setTimeout(TRANSACTION_TIMEOUT_SECONDS)
    .build();

async function simulate(server: rpc.Server, transaction: Transaction) {
  const simulation = await server.simulateTransaction(transaction);
  if (rpc.Api.isSimulationError(simulation)) throw new Error(simulation.error || 'Simulation failed.');
  return simulation;
}

/** The result of a contract function, simulated: nothing is submitted. */
export async function simulateReadOnlyCall(
  server: rpc.Server,
  contractId: string,
  method: string,
  passphrase: string,
  args: xdr.ScVal[] = [],
): Promise<xdr.ScVal | undefined> {
  const transaction = callTransaction({
    source: SIMULATION_SOURCE,
    sequence: '0',
    contractId,
    method,
    args,
    fee: BASE_FEE,
    passphrase,
  });
  return (await simulate(server, transaction)).result?.retval;
}

export interface ContractTokenTransferParams {
  backendUrl: string;
  descriptor: string;
  sequence: string;
  contract: string;
  destination: string;
  /** The token's smallest units, as whole decimal text. */
  amount: string;
  isTestnet: boolean;
  /** Stroops; read from the RPC when not given. */
  inclusionFee?: string;
}

export interface PreparedContractTokenTransfer {
  resourceFee: string;
  inclusionFee: string;
  transaction: Transaction;
}

/**
 * A SEP-41 "transfer" from the account to the destination, simulated and assembled with its
 * resources; a failed simulation fails with the node's reason on the first line.
 */
export async function prepareContractTokenTransfer(
  params: ContractTokenTransferParams,
): Promise<PreparedContractTokenTransfer> {
  const amount = new BigNumber(params.amount);
  if (!amount.isInteger() || amount.isNegative()) {
    throw new Error(`Invalid token amount: ${params.amount}`);
  }
  const server = getStellarRpcServer(params.backendUrl);
  const inclusionFee = params.inclusionFee ?? (await readSorobanInclusionFee(server));
  const transaction = callTransaction({
    source: params.descriptor,
    sequence: params.sequence,
    contractId: params.contract,
    method: 'transfer',
    args: [
      new Address(params.descriptor).toScVal(),
      new Address(params.destination).toScVal(),
      nativeToScVal(BigInt(amount.toFixed(0)), { type: 'i128' }),
    ],
    fee: inclusionFee,
    passphrase: networkPassphraseOf(params.isTestnet),
  });
  const simulation = await simulate(server, transaction);
  return {
    resourceFee: simulation.minResourceFee,
    inclusionFee,
    transaction: rpc.assembleTransaction(transaction, simulation).build(),
  };
}
