// The contract call of a transaction, for the transaction detail: the called function with its
// arguments and the calls its authorisations cover.
import { xdr } from '@stellar/stellar-sdk';

import { addressText, toScValDisplay, type ScValDisplay } from './scVal.ts';

export interface AuthorizedCall {
  contractId: string;
  functionName: string;
  /** 0 for the root of an authorisation. */
  depth: number;
  args: ScValDisplay[];
}

export interface ContractInvocation {
  contractId: string;
  functionName: string;
  args: ScValDisplay[];
  authorizedCalls: AuthorizedCall[];
}

interface CallTree {
  call: Omit<AuthorizedCall, 'depth'>;
  children: CallTree[];
}

const callOf = (args: xdr.InvokeContractArgs) => {
  const contractId = addressText(args.contractAddress);
  if (contractId === undefined) throw new Error(`Unreadable contract address: ${args.contractAddress.type}`);
  return { contractId, functionName: args.functionName.toString(), args: args.args.map(toScValDisplay) };
};

// Nodes other than contract calls (contract creation) are left out with what they authorise.
function readCallTree(invocation: xdr.SorobanAuthorizedInvocation): CallTree | undefined {
  const { function: authorized, subInvocations } = invocation;
  if (authorized.type !== 'sorobanAuthorizedFunctionTypeContractFn') return undefined;
  return {
    call: callOf(authorized.contractFn),
    children: subInvocations.flatMap((child) => readCallTree(child) ?? []),
  };
}

const flatten = (tree: CallTree, depth: number): AuthorizedCall[] => [
  { ...tree.call, depth },
  ...tree.children.flatMap((child) => flatten(child, depth + 1)),
];

// The transaction of a plain envelope, or the inner one of a fee bump.
function transactionOf(envelope: xdr.TransactionEnvelope): xdr.Transaction | undefined {
  if (envelope.type === 'envelopeTypeTx') return envelope.v1.tx;
  if (envelope.type === 'envelopeTypeTxFeeBump') return envelope.feeBump.tx.innerTx.v1.tx;
  return undefined;
}

/** The first contract call of an envelope (base64 XDR); nothing when there is none or it cannot be read. */
export function readContractInvocation(envelopeXdr: string): ContractInvocation | undefined {
  try {
    const transaction = transactionOf(xdr.TransactionEnvelope.fromXdr(envelopeXdr, 'base64'));
    const body = transaction?.operations.find(({ body }) => body.type === 'invokeHostFunction')?.body;
    if (body?.type !== 'invokeHostFunction') return undefined;
    const { hostFunction, auth } = body.invokeHostFunctionOp;
    if (hostFunction.type !== 'hostFunctionTypeInvokeContract') return undefined;
    return {
      ...callOf(hostFunction.invokeContract),
      authorizedCalls: auth.flatMap((entry) => {
        const tree = readCallTree(entry.rootInvocation);
        return tree ? flatten(tree, 0) : [];
      }),
    };
  } catch {
    return undefined;
  }
}
