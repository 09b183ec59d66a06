import type { UnknownAction } from '@reduxjs/toolkit';

export interface Toast {
  type: string;
  [field: string]: unknown;
}

/** The part of the application's thunk extra that raises toasts; the notifications live in the page's core. */
export interface ToastExtra {
  actions: { addToast: (toast: Toast) => UnknownAction };
}
