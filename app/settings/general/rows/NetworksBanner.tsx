/*
 * Shows a neutral banner by placing an already joined string of network names into a translated
 * sentence, shared by the MEV protection and network reserve rows.
 */
import { Banner, InfoIcon, Translation } from '#ui-kit/index.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';

/** Which networks a setting applies to. */
export function NetworksBanner({ networkNames }: { networkNames: string }) {
  return (
    <Banner
      intent="neutral"
      icon={InfoIcon}
      description={<Translation {...M.QT_MEV_AVAILABLE_ON} values={{ supportedNetworks: networkNames }} />}
    />
  );
}
