// The modal that erases the selected device after two acknowledgements.
export { WipeDeviceModal } from './WipeDeviceModal.tsx';
export { StepCard, type StepCardProps, type StepCardState } from './StepCard.tsx';
export { WIPE_DEVICE_MESSAGES } from './messages.ts';
export { WIPE_DEVICE_TEST_IDS } from './testIds.ts';
