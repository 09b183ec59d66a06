// Which risk notice a simulation result calls for, by the family of its method.
import { getTxSimulationRisk, type TxSimulationResult } from './txSimulationResult.ts';

export type SimulationNoticeType = 'error' | 'warning';

export interface SimulationRiskNoticeContent {
  type: SimulationNoticeType;
  title: 'QT_SIMULATION_ERROR' | 'QT_SIMULATION_MALICIOUS' | 'QT_SIMULATION_WARNING';
  description?: 'QT_SIMULATION_MALICIOUS_DESC' | 'QT_SIMULATION_WARNING_DESC';
}

// typed data the service cannot read yet is no sign of danger
const UNSUPPORTED_TYPED_DATA = 'Unsupported EIP-712 message type';

/** The notice of a result; none for a harmless one or a method outside the reviewed ones. */
export function getSimulationRiskNotice(
  result: TxSimulationResult | null | undefined,
): SimulationRiskNoticeContent | null {
  if (!result) return null;
  const { simulationFailure, validationRisk } = getTxSimulationRisk(result);
  if (simulationFailure) {
    const isEvm = result.method === 'ethereumSignTransaction' || result.method === 'ethereumSignTypedData';
    const isUnsupported = isEvm && simulationFailure.error.includes(UNSUPPORTED_TYPED_DATA);
    return { type: isUnsupported ? 'warning' : 'error', title: 'QT_SIMULATION_ERROR' };
  }
  if (validationRisk?.result_type === 'Malicious')
    return { type: 'error', title: 'QT_SIMULATION_MALICIOUS', description: 'QT_SIMULATION_MALICIOUS_DESC' };
  if (validationRisk?.result_type === 'Warning')
    return { type: 'warning', title: 'QT_SIMULATION_WARNING', description: 'QT_SIMULATION_WARNING_DESC' };
  return null;
}
