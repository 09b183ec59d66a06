import type { ComponentType } from 'react';
import type { UserModalPayload } from '#app/core/index.ts';

const NO_MODALS: Readonly<Record<string, ComponentType<{ payload: UserModalPayload }>>> = {};

/** The user modals the features give, by type. */
export const useUserModals = () => NO_MODALS;
