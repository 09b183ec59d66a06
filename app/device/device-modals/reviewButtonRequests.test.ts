/*
 * Checks that the review selectors count the right button requests for a network and read them
 * from the right copy of the device. Each case builds a state from a list of codes and passes it
 * to both selectors.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRootState } from '#wallet-core/index.ts';
import {
  selectLastReviewButtonRequestCode,
  selectReviewButtonRequestsCount,
} from './reviewButtonRequests.ts';

const stateWith = (...codes: string[]): DeviceRootState => {
  // The codes sit only on the entry in `devices`; the selected copy gets an empty list, so a
  // selector reading that copy would count 0.
  const device = {
    path: '1',
    instance: 1,
    pendingButtonRequests: codes.map((code) => ({ code })),
  } as unknown as NonNullable<DeviceRootState['device']['selectedDevice']>;
  return { device: { devices: [device], selectedDevice: { ...device, pendingButtonRequests: [] } } };
};

describe('the button requests of a signing under review', () => {
  const codes = [
    'PinMatrixRequestType_Current',
    'ButtonRequest_ConfirmOutput',
    'ButtonRequest_ProtectCall',
    'ButtonRequest_SignTx',
  ];

  // From the same four codes, btc keeps ConfirmOutput and SignTx, while xlm also keeps
  // ProtectCall.
  it.each([
    ['btc', 2, 'ButtonRequest_SignTx'],
    ['xlm', 3, 'ButtonRequest_SignTx'],
  ])('on %s counts %i, the last %s, read from the stored instance', (symbol, count, last) => {
    expect(selectReviewButtonRequestsCount(stateWith(...codes), symbol)).toBe(count);
    expect(selectLastReviewButtonRequestCode(stateWith(...codes), symbol)).toBe(last);
  });

  it('counts nothing before the device asks', () => {
    expect(selectReviewButtonRequestsCount(stateWith(), 'btc')).toBe(0);
    expect(selectLastReviewButtonRequestCode(stateWith('ButtonRequest_Other'), 'btc')).toBeUndefined();
  });
});
