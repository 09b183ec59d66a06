export { Countdown } from './Countdown.tsx';
export { CoinjoinSessionPhase } from './coinjoinScreenParts.tsx';
