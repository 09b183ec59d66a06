// The modal that asks for newer firmware before a feature, drawn by the labeling feature in its place.
import type { ComponentType } from 'react';
import { usePageFeatures } from '#app/core/index.ts';
import type { useFirmwareUpgradeGate } from '../dashboard/useFirmwareUpgradeGate.ts';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    TurnOnNorvaSyncFirmwareModal: ComponentType<{
      onClose: () => void;
      featureName: string;
      onUpdate?: () => void;
    }>;
  }
}

export function FirmwareUpgradeModal({
  gate,
  featureName,
}: {
  gate: ReturnType<typeof useFirmwareUpgradeGate>;
  featureName: string;
}) {
  const { TurnOnNorvaSyncFirmwareModal } = usePageFeatures().slots;
  if (!gate.isFirmwareModalOpen || !TurnOnNorvaSyncFirmwareModal) return null;
  return (
    <TurnOnNorvaSyncFirmwareModal
      featureName={featureName}
      onClose={gate.closeFirmwareModal}
      onUpdate={gate.updateFirmware}
    />
  );
}
