/*
 * Shows the firmware fingerprint found in the device's release info, or nothing when there is
 * none.
 */
import { useEffect } from 'react';
import { styled } from 'styled-components';
import { MONOSPACE_FONT_FAMILY } from '#ui-kit/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

/**
 * `white-space: pre` keeps the line breaks that formatFingerprint puts in.
 */
const Fingerprint = styled.pre.withConfig({ displayName: 'FirmwareFingerprint__Fingerprint' })`
  margin: 0;
  font-family: ${MONOSPACE_FONT_FAMILY};
  text-align: center;
  white-space: pre;
`;

/** The release's fingerprint as the device shows it: four upper-case lines of 16. */
export const formatFingerprint = (fingerprint: string) =>
  (fingerprint.match(/.{1,16}/g) ?? []).join('\n').toUpperCase();

const fingerprintOf = (device: AppDevice) => {
  // Both levels are checked before they are read, and an empty string counts as a missing
  // fingerprint, so callers have only undefined to handle.
  const info = device.firmwareReleaseConfigInfo;
  const release = isRecord(info) ? info.release : undefined;
  const fingerprint = isRecord(release) ? release.fingerprint : undefined;
  return typeof fingerprint === 'string' && fingerprint !== '' ? fingerprint : undefined;
};

export function FirmwareFingerprint({ device }: { device: AppDevice }) {
  const fingerprint = fingerprintOf(device);
  // Logging in an effect keeps it out of rendering; it runs again only when the fingerprint
  // changes, not on each render.
  useEffect(() => {
    if (fingerprint === undefined)
      console.error('Fingerprint is not defined in device.firmwareReleaseConfigInfo.release');
  }, [fingerprint]);
  return fingerprint === undefined ? null : (
    <Fingerprint data-testid="@firmware-fingerprint">{formatFingerprint(fingerprint)}</Fingerprint>
  );
}
