// The support chat's address: the maker's support page opening its chat, with what the user agreed to
// tell of the application and the selected device.
import { addUrlParams, envUtils, getOpenChatUrl } from '#foundation/env/index.ts';
import { getFirmwareRevision, getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import type { AppDevice, DeviceRootState } from '#wallet-core/index.ts';
import { selectSupportPageUrl, type GuideRootState } from '../guideSlice.ts';

/** The device's facts are withheld while there is no connected, readable device with its features. */
const isDeviceInfoUnavailable = (device: AppDevice | undefined): boolean =>
  !device || device.type !== 'acquired' || !device.connected || !device.features;

const textField = (device: AppDevice, name: string) => {
  const value = device.features?.[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export interface SupportChatUrlInput {
  supportPageUrl: string;
  includeSystemInfo: boolean;
  device: AppDevice | undefined;
  version?: string;
}

export function getSupportChatUrl({
  supportPageUrl,
  includeSystemInfo,
  device,
  version = envUtils.getNorvaVersion(),
}: SupportChatUrlInput): string {
  const chatUrl = getOpenChatUrl(supportPageUrl);
  if (!includeSystemInfo) return chatUrl;
  const params: Record<string, string> = { utm_app: version };
  if (device && !isDeviceInfoUnavailable(device)) {
    const model = textField(device, 'internal_model');
    const firmware = getFirmwareVersion(device as DeviceLike);
    const revision = getFirmwareRevision(device as DeviceLike);
    if (model) params.utm_model = model;
    if (firmware) params.utm_fw = firmware;
    if (revision) params.utm_rev = revision;
    params.utm_passphrase = device.features?.passphrase_protection === true ? 'true' : 'false';
  }
  return addUrlParams(chatUrl, params);
}

/** The support chat's address from the store: the guide's support page and the selected device. */
export const selectSupportChatUrl = (
  state: GuideRootState & { device?: DeviceRootState['device'] | undefined },
  includeSystemInfo: boolean,
) =>
  getSupportChatUrl({
    supportPageUrl: selectSupportPageUrl(state),
    includeSystemInfo,
    device: state.device?.selectedDevice,
  });
