// The device switcher: wallets by device, eject, adding wallets, and the big amounts its rows show.
export { AUTO_EJECT_ANCHOR } from './DisconnectTooltip.tsx';
export { SWITCH_DEVICE_TEST_IDS } from './testIds.ts';
