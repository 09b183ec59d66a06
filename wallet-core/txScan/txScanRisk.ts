// How each family's scan answer tells a risk and a failed simulation.
import type { EvmScanAnswer, SolanaScanAnswer, StellarScanAnswer, TxScanValidation } from './txScanSchema.ts';

export interface TxSimulationFailure {
  error: string;
}

const RISK_TYPES = new Set(['Malicious', 'Warning']);

/** A validation the user must be warned of, with its features as a list; null for a harmless one. */
export function toValidationRisk(validation: TxScanValidation | undefined): TxScanValidation | null {
  if (!validation || !RISK_TYPES.has(validation.result_type)) return null;
  return { ...validation, features: validation.features ?? [] };
}

export function getEvmSimulationFailure(answer: EvmScanAnswer): TxSimulationFailure | null {
  return answer.simulation?.status === 'Error' ? { error: answer.simulation.error } : null;
}

export function getSolanaSimulationFailure(answer: SolanaScanAnswer): TxSimulationFailure | null {
  if (answer.status.toUpperCase() !== 'SUCCESS') return { error: answer.error || answer.status };
  return answer.error ? { error: answer.error } : null;
}

export function getStellarSimulationFailure(answer: StellarScanAnswer): TxSimulationFailure | null {
  if (answer.simulation?.status === 'Error') return { error: answer.simulation.error };
  // a validation that could not run leaves the transaction unchecked: that is a failure too
  if (answer.validation?.status === 'Error') return { error: answer.validation.error ?? 'Validation failed' };
  return null;
}

export function getStellarValidation(answer: StellarScanAnswer): TxScanValidation | undefined {
  const { validation } = answer;
  if (validation?.result_type === undefined) return undefined;
  return { status: validation.status, result_type: validation.result_type };
}

export const evmNeedsDisclaimer = (answer: EvmScanAnswer) =>
  toValidationRisk(answer.validation) !== null || getEvmSimulationFailure(answer) !== null;

export const solanaNeedsDisclaimer = (answer: SolanaScanAnswer) =>
  toValidationRisk(answer.result?.validation) !== null || getSolanaSimulationFailure(answer) !== null;

export const stellarNeedsDisclaimer = (answer: StellarScanAnswer) =>
  toValidationRisk(getStellarValidation(answer)) !== null || getStellarSimulationFailure(answer) !== null;
