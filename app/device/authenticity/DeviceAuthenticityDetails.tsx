import { useEffect, useMemo, useRef } from 'react';
import {
  selectIsDeviceMetaCheckEnabled,
  selectIsFirmwareHashCheckEnabled,
  selectIsFirmwareRevisionCheckEnabled,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import {
  passiveCheckReports,
  selectRecordedInternalModel,
  selectRecordedUnitColor,
} from './passiveChecks.ts';

/** Draws nothing: while mounted it reports the device's failed passive checks, each again only when it changes. */
export function DeviceAuthenticityDetails({ device }: { device: AppDevice }) {
  const { reportSecurityCheck } = useServices();
  const internalModel = useAppSelector((state) => selectRecordedInternalModel(state, device.id));
  const unitColor = useAppSelector((state) => selectRecordedUnitColor(state, device.id));
  const firmwareRevision = useAppSelector(selectIsFirmwareRevisionCheckEnabled);
  const firmwareHash = useAppSelector(selectIsFirmwareHashCheckEnabled);
  const deviceMeta = useAppSelector(selectIsDeviceMetaCheckEnabled);
  const reports = useMemo(
    () =>
      passiveCheckReports(device, internalModel === undefined ? undefined : { internalModel, unitColor }, {
        firmwareRevision,
        firmwareHash,
        deviceMeta,
      }),
    [device, internalModel, unitColor, firmwareRevision, firmwareHash, deviceMeta],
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

/** The passive checks' reports of the selected device, mounted once in the application root. */
export function SelectedDeviceAuthenticityDetails() {
  const device = useAppSelector(selectSelectedDevice);
  return device ? <DeviceAuthenticityDetails device={device} /> : null;
}
