// The steps a vault flow takes in the real window: waits on the page's elements, and a scan service whose
// simulations succeed with a gas estimate of the test's, so the fee the simulation modal chooses differs from
// the transaction's own.
import type { Hex } from 'viem';
import type { ShellWindow } from '#host/shell/index.ts';
import { clickInWindow } from '../app-page/windowInput.ts';
import { evmScanAnswer, startFakeScanService, type FakeScanService } from '../tx-scan/index.ts';

export const WAIT = { visible: true, timeout: 60_000 };
export const byId = (testId: string) => `[data-testid="${testId}"]`;

export const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (element) => element.textContent);

export async function clickWhenEnabled(window: ShellWindow, testId: string) {
  const selector = `${byId(testId)}:not([disabled])`;
  await window.page.waitForSelector(selector, WAIT);
  await clickInWindow(window, selector);
}

/** A scan service whose EVM simulations succeed and estimate `gas`. */
export async function startGasEstimatingScan(gas: bigint): Promise<FakeScanService> {
  const scan = await startFakeScanService();
  scan.setMode('evm', {
    json: { ...evmScanAnswer('benign'), gas_estimation: { status: 'Success', estimate: Number(gas) } },
  });
  return scan;
}

/** The calls the scan service was asked to simulate, in order. */
export const simulatedCalls = (scan: FakeScanService) =>
  (scan.bodies('evm') as { data: { params: { to: string; data: Hex }[] } }[]).flatMap(
    ({ data }) => data.params,
  );
