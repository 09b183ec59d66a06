// The amounts of the scan service's transfers in whole units, as the reviews show and sum them.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

/** A transfer as the service writes it: smallest units, whole units, or both. */
export interface ScanTransferAmount {
  raw_value?: string | number | undefined;
  value?: string | number | undefined;
}

const HEX = /^0x[0-9a-f]+$/i;
const DECIMAL = /^\d+(\.\d+)?$/;

/** One transfer in whole units; null when it cannot be read. */
export function transferWholeUnits(
  transfer: ScanTransferAmount,
  decimals: number | undefined,
): BigNumber | null {
  const raw = transfer.raw_value === undefined ? undefined : String(transfer.raw_value);
  if (decimals !== undefined && raw !== undefined) {
    if (HEX.test(raw)) return new BigNumber(BigInt(raw).toString()).shiftedBy(-decimals);
    return DECIMAL.test(raw) && !raw.includes('.') ? new BigNumber(raw).shiftedBy(-decimals) : null;
  }
  const value = transfer.value === undefined ? undefined : String(transfer.value);
  return value !== undefined && DECIMAL.test(value) ? new BigNumber(value) : null;
}
