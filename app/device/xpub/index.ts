// The account's public key on the device and beside it, for the frame's warnings: without the device's
// other modals, which need the frame themselves.
export { showXpubOnDeviceThunk } from '../device-modals/showXpubOnDeviceThunk.ts';
export { XpubModal } from '../device-modals/XpubModal.tsx';
