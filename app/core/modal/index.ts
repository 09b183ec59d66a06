// Which modal is open: none, the user's, a device prompt or a device-library request.
export * from './modalState.ts';
export * from './modalThunks.ts';
export * from './modalSelectors.ts';
export { MODAL_CANCELLED, resolveModalDecision, type ModalDecision } from './modalDecisions.ts';
export { UserModalOutlet } from './UserModalOutlet.tsx';
