import { useEffect, useMemo, useRef } from 'react';
import {
  selectIsDeviceMetaCheckEnabled,
  selectIsFirmwareHashCheckEnabled,
  selectIsFirmwareRevisionCheckEnabled,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { passiveCheckReports, selectInvariabilityRecord } from './passiveChecks.ts';

/** Draws nothing: while mounted it reports the device's failed passive checks, each again only when it changes. */
export function DeviceAuthenticityDetails({ device }: { device: AppDevice }) {
  const { reportSecurityCheck } = useServices();
  const record = useAppSelector((state) => selectInvariabilityRecord(state, device.id));
  const firmwareRevision = useAppSelector(selectIsFirmwareRevisionCheckEnabled);
  const firmwareHash = useAppSelector(selectIsFirmwareHashCheckEnabled);
  const deviceMeta = useAppSelector(selectIsDeviceMetaCheckEnabled);
  const reports = useMemo(
    () => passiveCheckReports(device, record, { firmwareRevision, firmwareHash, deviceMeta }),
    [device, record, firmwareRevision, firmwareHash, deviceMeta],
  );
  // the last report sent per kind of check and level
  const sent = useRef(new Map<string, string>());
  useEffect(() => {
    for (const report of reports) {
      const kind = `${report.checkType} ${report.level}`;
      const text = JSON.stringify(report);
      if (sent.current.get(kind) === text) continue;
      sent.current.set(kind, text);
      reportSecurityCheck(report);
    }
  }, [reports, reportSecurityCheck]);
  return null;
}
