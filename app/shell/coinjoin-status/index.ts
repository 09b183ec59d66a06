export { CoinjoinStatusBars } from './CoinjoinStatusBars.tsx';
export { CoinjoinStatusBar, type CoinjoinStatusBarProps } from './CoinjoinStatusBar.tsx';
export { Countdown, type CountdownProps } from './Countdown.tsx';
export { COINJOIN_STATUS_TEST_IDS } from './testIds.ts';
export { COINJOIN_STATUS_MESSAGES } from './messages.ts';
export { CoinjoinSessionPhase } from './coinjoinScreenParts.tsx';
