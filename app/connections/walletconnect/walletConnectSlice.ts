// The WalletConnect sessions the page knows, with the account the user chose for each, and the proposal
// that waits for the user.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { storageLoad } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

export type WalletConnectValidation = 'VALID' | 'UNKNOWN' | 'INVALID';

export interface WalletConnectPeerMetadata {
  name: string;
  url: string;
  icons: string[];
  description?: string;
}

export interface WalletConnectSessionNamespace {
  chains?: string[];
  methods?: string[];
  events?: string[];
  accounts?: string[];
}

/** What a peer asks for under one namespace (or one chain) in its proposal. */
export interface WalletConnectProposalNamespace {
  chains?: string[];
  methods?: string[];
  events?: string[];
}

export interface WalletConnectSession {
  topic: string;
  peer: { metadata: WalletConnectPeerMetadata };
  /** The approved namespaces, each with the chains it covers as CAIP-2 ids and accounts as CAIP-10 ids. */
  namespaces: Record<string, WalletConnectSessionNamespace>;
  requiredNamespaces?: Record<string, WalletConnectProposalNamespace>;
  optionalNamespaces?: Record<string, WalletConnectProposalNamespace>;
  lastAccount?: Account;
  validation?: WalletConnectValidation | string;
}

/** A session proposal that waits for the user's answer. */
export interface WalletConnectProposal {
  id: number;
  proposer: { metadata: WalletConnectPeerMetadata };
  requiredNamespaces: Record<string, WalletConnectProposalNamespace>;
  optionalNamespaces: Record<string, WalletConnectProposalNamespace>;
  /** The verification verdict, and the origin that the protocol verified. */
  validation: WalletConnectValidation | string;
  origin: string;
  /** When it lapses, in seconds since the epoch. */
  expiryTimestamp?: number;
}

export interface WalletConnectState {
  sessions: WalletConnectSession[];
  pendingProposal?: WalletConnectProposal;
  /** The database said that the last run ended with sessions, so the client starts with the application. */
  hadStoredSessions?: boolean;
}

const initialState: WalletConnectState = { sessions: [] };

export const walletConnectSlice = createSlice({
  name: '@walletconnect',
  reducerPath: 'walletConnect',
  initialState,
  reducers: {
    /** Stores a session record, replacing the one with the same topic. */
    saveSession(state, { payload }: PayloadAction<WalletConnectSession>) {
      const index = state.sessions.findIndex((session) => session.topic === payload.topic);
      if (index === -1) state.sessions.push(payload);
      else state.sessions[index] = payload;
    },
    /** The sessions that the protocol's client kept from an earlier run, in place of the list. */
    restoreSessions(state, { payload }: PayloadAction<WalletConnectSession[]>) {
      state.sessions = payload;
    },
    removeSession(state, { payload }: PayloadAction<{ topic: string }>) {
      state.sessions = state.sessions.filter((session) => session.topic !== payload.topic);
    },
    createSessionProposal(state, { payload }: PayloadAction<WalletConnectProposal>) {
      state.pendingProposal = payload;
    },
    clearSessionProposal(state, { payload }: PayloadAction<{ id: number }>) {
      if (state.pendingProposal?.id === payload.id) delete state.pendingProposal;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(storageLoad, (state, { payload }) => {
      state.hadStoredSessions = payload.walletConnect?.hasSessions === true;
    });
  },
});

export const walletConnectActions = walletConnectSlice.actions;

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    walletConnect: WalletConnectState;
  }
}

interface WalletConnectRootState {
  walletConnect?: WalletConnectState;
}

const NO_SESSIONS: readonly WalletConnectSession[] = Object.freeze([]);

export const selectWalletConnectSessions = (state: WalletConnectRootState) =>
  state.walletConnect?.sessions ?? NO_SESSIONS;

export const selectWalletConnectSessionByTopic = (state: WalletConnectRootState, topic: string) =>
  selectWalletConnectSessions(state).find((session) => session.topic === topic);

export const selectWalletConnectPendingProposal = (state: WalletConnectRootState) =>
  state.walletConnect?.pendingProposal;

export const selectWalletConnectHadStoredSessions = (state: WalletConnectRootState) =>
  state.walletConnect?.hadStoredSessions === true;
