// The device switcher: wallets by device, eject, adding wallets, and the big amounts its rows show.
export { AUTO_EJECT_ANCHOR } from './DisconnectTooltip.tsx';
export { SwitchDeviceModal } from './SwitchDeviceModal.tsx';
export {
  BigAmountValue,
  RedactableBigAmount,
  type BigAmountSize,
  type BigAmountValueProps,
  type BigFiatAmountProps,
} from './BigAmountValue.tsx';
export { SWITCH_DEVICE_TEST_IDS } from './testIds.ts';
export { SWITCH_DEVICE_MESSAGES } from './messages.ts';
export { SWITCH_DEVICE_ANALYTICS_EVENTS } from './analyticsEvents.ts';
