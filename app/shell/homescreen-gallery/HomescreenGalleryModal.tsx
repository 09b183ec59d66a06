import type { ComponentType } from 'react';
import { Card, Modal, Translation, defineMessages } from '#ui-kit/index.ts';
import { frameSlot } from '../slots/slots.tsx';

declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The homescreen images offered for the selected device's model; picking one applies it. */
    HomescreenGallery: ComponentType<{ onConfirm?: (() => void) | undefined }>;
  }
}

const HomescreenGallery = frameSlot('HomescreenGallery');

const HOMESCREEN_GALLERY_MESSAGES = defineMessages({
  QT_HOMESCREEN_GALLERY: 'Homescreen gallery',
});

export const HOMESCREEN_GALLERY_TEST_ID = '@modal/homescreen-gallery';

/** The device maintenance's gallery in a modal; what a pick does is the gallery's. */
export function HomescreenGalleryModal({ onCancel }: { onCancel: () => void }) {
  return (
    <Modal
      width={600}
      heading={<Translation {...HOMESCREEN_GALLERY_MESSAGES.QT_HOMESCREEN_GALLERY} />}
      onCancel={onCancel}
      data-testid={HOMESCREEN_GALLERY_TEST_ID}
    >
      <Card>
        <HomescreenGallery />
      </Card>
    </Modal>
  );
}
