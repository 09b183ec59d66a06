// The funds check of a preauthorized coinjoin signature: the own outputs must pay back the own inputs
// less the coordinator fee and the mining fee that the authorization allows.
import { DeviceFailure } from './flow.ts';

/** The coordinator fee rate is in units of 10^-8 of the amount. */
const FEE_RATE_UNIT = 100_000_000n;

export interface CoinjoinFeeLimits {
  maxCoordinatorFeeRate: number;
  maxFeePerKvbyte: number;
}

interface OwnPart {
  amount: bigint;
  scriptType: string;
}

// Virtual sizes of one input and one output, by the device's script type names.
const sizeOf = (scriptType: string) => {
  if (scriptType.includes('TAPROOT')) return { input: 58, output: 43 };
  if (scriptType.includes('P2SHWITNESS')) return { input: 91, output: 32 };
  if (scriptType.includes('WITNESS')) return { input: 68, output: 31 };
  return { input: 148, output: 34 };
};

/** The least the own outputs must pay; below it the device refuses to sign. */
function leastOwnPayout(
  inputs: readonly OwnPart[],
  outputs: readonly OwnPart[],
  limits: CoinjoinFeeLimits,
  noFeeThreshold: bigint,
) {
  const rate = BigInt(Math.floor(limits.maxCoordinatorFeeRate));
  const coordinatorFee = inputs
    .filter(({ amount }) => amount > noFeeThreshold)
    .reduce((sum, { amount }) => sum + (amount * rate) / FEE_RATE_UNIT, 0n);
  const vsize =
    inputs.reduce((sum, { scriptType }) => sum + sizeOf(scriptType).input, 0) +
    outputs.reduce((sum, { scriptType }) => sum + sizeOf(scriptType).output, 0);
  const miningFee = BigInt(Math.floor((vsize * limits.maxFeePerKvbyte) / 1000));
  const ownIn = inputs.reduce((sum, { amount }) => sum + amount, 0n);
  return ownIn - coordinatorFee - miningFee;
}

export function checkCoinjoinFees(
  inputs: readonly OwnPart[],
  outputs: readonly OwnPart[],
  limits: CoinjoinFeeLimits,
  noFeeThreshold: bigint,
) {
  const ownOut = outputs.reduce((sum, { amount }) => sum + amount, 0n);
  if (ownOut < leastOwnPayout(inputs, outputs, limits, noFeeThreshold)) {
    throw new DeviceFailure('Failure_DataError', 'Fee over threshold');
  }
}
