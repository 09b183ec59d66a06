export { TorIcon } from './glyphs.tsx';
export { TOR_MODAL_TYPES } from './torModalTypes.ts';
export { TOR_USER_MODALS } from './torUserModals.tsx';
export { addCoinjoinAccountThunk } from './addCoinjoinAccount.ts';
export { TOR_TEST_IDS } from './testIds.ts';
