// The staking forms' user modals, in a chunk of their own.
export { STAKING_MODALS as MODALS } from './stakingModals.tsx';
