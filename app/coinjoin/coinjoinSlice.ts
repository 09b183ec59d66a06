import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { roundPhaseOfSessionPhase } from '#coinjoin/client/enums.ts';
import { getCoinjoinConfig } from '#coinjoin/config.ts';
import { storageLoad, type AppState } from '#app/core/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import {
  isSessionPhase,
  ROUND_PHASES,
  RoundPhase,
  type CoinjoinAccount,
  type CoinjoinCheckpoint,
  type CoinjoinClientState,
  type CoinjoinClientStatus,
  type CoinjoinDebugSettings,
  type CoinjoinInmate,
  type CoinjoinNetworkConfig,
  type CoinjoinServerEnvironment,
  type CoinjoinSession,
  type CoinjoinSessionParameters,
  type CoinjoinSetup,
  type CoinjoinState,
  type SessionPhase,
} from './coinjoinTypes.ts';

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    coinjoin: CoinjoinState;
  }
}

/** A detention as the client reports it: the page's record with its id and account. */
export type ClientInmate = CoinjoinInmate & { id: string; accountKey: string };

// the newest few are enough to resume a scan and to tell a reorganisation
const MAX_CHECKPOINTS = 5;

const initialState: CoinjoinState = { accounts: [], clients: {}, debug: {} };

const isStoredAccount = (
  value: Record<string, unknown>,
): value is Record<string, unknown> & CoinjoinAccount =>
  typeof value.key === 'string' && typeof value.symbol === 'string';

const findAccount = (state: CoinjoinState, accountKey: string) =>
  state.accounts.find(({ key }) => key === accountKey);

const withSession = (
  state: CoinjoinState,
  accountKey: string,
  update: (session: CoinjoinSession) => void,
) => {
  const session = findAccount(state, accountKey)?.session;
  if (session) update(session);
};

/** A phase joins the queue when it comes later in the round, or when it opens a new round's registration. */
function queueSessionPhase(session: CoinjoinSession, phase: SessionPhase) {
  const last = session.sessionPhaseQueue.at(-1) ?? 0;
  const opensRound = roundPhaseOfSessionPhase(phase) === RoundPhase.InputRegistration && phase !== last;
  if (phase > last || opensRound) session.sessionPhaseQueue.push(phase);
}

export const coinjoinSlice = createSlice({
  name: 'coinjoin',
  initialState,
  reducers: {
    coinjoinClientLoading: (state, { payload }: PayloadAction<string>) => {
      state.clients[payload] = { status: 'loading' };
    },
    /** An enable's result, or a later status event, which keeps the version the enable gave. */
    coinjoinClientStatus: (
      state,
      { payload }: PayloadAction<{ symbol: string; status: CoinjoinClientStatus }>,
    ) => {
      const previous = state.clients[payload.symbol];
      const version = previous?.status === 'loaded' ? previous.version : undefined;
      const { rounds, feeRateMedian, coordinationFeeRate, allowedInputAmounts } = payload.status;
      state.clients[payload.symbol] = {
        ...(version && { version }),
        ...(payload.status.version && { version: payload.status.version }),
        rounds,
        feeRateMedian,
        coordinationFeeRate,
        allowedInputAmounts,
        status: 'loaded',
      };
    },
    coinjoinClientUnavailable: (state, { payload }: PayloadAction<string>) => {
      state.clients[payload] = { status: 'unavailable' };
    },
    /** A failed initialisation leaves no client state: the next one starts afresh. */
    coinjoinClientFailed: (state, { payload }: PayloadAction<string>) => {
      delete state.clients[payload];
    },
    /** The coinjoin records of every coinjoin account. */
    setCoinjoinAccounts: (state, { payload }: PayloadAction<CoinjoinAccount[]>) => {
      state.accounts = payload as typeof state.accounts;
    },
    /** The whole detention list of a network's client: each account of the network keeps its own entries. */
    coinjoinPrisonChanged: (
      state,
      { payload }: PayloadAction<{ symbol: string; prison: readonly ClientInmate[] }>,
    ) => {
      for (const account of state.accounts.filter(({ symbol }) => symbol === payload.symbol)) {
        const entries = payload.prison
          .filter(({ accountKey }) => accountKey === account.key)
          .map(({ id, accountKey: _, ...inmate }) => [id, inmate] as const);
        if (entries.length > 0) account.prison = Object.fromEntries(entries);
        else delete account.prison;
      }
    },
    /** The phase and phase deadline of the round the accounts' sessions take part in, and each session's end. */
    coinjoinSessionRound: (
      state,
      {
        payload,
      }: PayloadAction<{
        accountKeys: readonly string[];
        roundPhase: RoundPhase;
        roundPhaseDeadline: number;
        /** By account key. */
        sessionDeadlines?: Readonly<Record<string, number>>;
      }>,
    ) => {
      for (const accountKey of payload.accountKeys) {
        withSession(state, accountKey, (session) => {
          session.roundPhase = payload.roundPhase;
          session.roundPhaseDeadline = payload.roundPhaseDeadline;
          const sessionDeadline = payload.sessionDeadlines?.[accountKey];
          if (sessionDeadline !== undefined) session.sessionDeadline = sessionDeadline;
        });
      }
    },
    /** How the last round of the accounts' sessions ended. */
    coinjoinRoundEnded: (
      state,
      { payload }: PayloadAction<{ accountKeys: readonly string[]; roundId: string; completed: boolean }>,
    ) => {
      for (const accountKey of payload.accountKeys) {
        withSession(state, accountKey, (session) => {
          session.lastRound = { id: payload.roundId, completed: payload.completed };
        });
      }
    },
    coinjoinRoundSigned: (state, { payload }: PayloadAction<{ accountKey: string; roundId: string }>) => {
      withSession(state, payload.accountKey, (session) => {
        if (!session.signedRounds.includes(payload.roundId)) session.signedRounds.push(payload.roundId);
      });
    },
    coinjoinLiquidityClue: (
      state,
      { payload }: PayloadAction<{ accountKey: string; rawLiquidityClue: unknown }>,
    ) => {
      const account = findAccount(state, payload.accountKey);
      if (account) account.rawLiquidityClue = payload.rawLiquidityClue;
    },
    /** The scan's checkpoints, newest first. */
    coinjoinCheckpoints: (
      state,
      { payload }: PayloadAction<{ accountKey: string; checkpoints: CoinjoinCheckpoint[] }>,
    ) => {
      const account = findAccount(state, payload.accountKey);
      if (account) account.checkpoints = payload.checkpoints;
    },
    /** A round the accounts take part in is past its input registration, until signed or ended. */
    coinjoinCriticalPhase: (state, { payload }: PayloadAction<boolean>) => {
      if (payload) state.criticalPhase = true;
      else delete state.criticalPhase;
    },
    /** A coinjoin account is being made on the device. */
    coinjoinAccountCreation: (state, { payload }: PayloadAction<boolean>) => {
      if (payload) state.creatingAccount = true;
      else delete state.creatingAccount;
    },
    /** A new coinjoin account's record, with the block its scan starts from. */
    coinjoinAccountCreated: (
      state,
      {
        payload,
      }: PayloadAction<{ accountKey: string; symbol: string; checkpoint?: CoinjoinCheckpoint | undefined }>,
    ) => {
      const checkpoints = payload.checkpoint ? [payload.checkpoint] : [];
      const account = findAccount(state, payload.accountKey);
      if (account) account.checkpoints = checkpoints;
      else state.accounts.push({ key: payload.accountKey, symbol: payload.symbol, checkpoints });
    },
    /** A block the scan reached: it replaces the stored ones at its height and above, which a reorganisation undid. */
    coinjoinCheckpointReached: (
      state,
      { payload }: PayloadAction<{ accountKey: string; checkpoint: CoinjoinCheckpoint }>,
    ) => {
      const account = findAccount(state, payload.accountKey);
      if (!account) return;
      const { blockHeight } = payload.checkpoint;
      const older = (account.checkpoints ?? []).filter((stored) => stored.blockHeight < blockHeight);
      account.checkpoints = [payload.checkpoint, ...older].slice(0, MAX_CHECKPOINTS);
    },
    pushSessionPhase: (
      state,
      { payload }: PayloadAction<{ accountKeys: readonly string[]; phase: number }>,
    ) => {
      const { phase } = payload;
      const sessions = payload.accountKeys.flatMap((key) => findAccount(state, key)?.session ?? []);
      if (sessions.length === 0) return;
      // thrown before anything is queued, so the state stays as it was
      const roundPhase = roundPhaseOfSessionPhase(phase as SessionPhase);
      if (!ROUND_PHASES.includes(roundPhase)) {
        throw new Error(`Invalid round phase value: ${roundPhase}`);
      }
      if (!isSessionPhase(phase)) return;
      for (const session of sessions) queueSessionPhase(session, phase);
    },
    coinjoinSessionStarting: (
      state,
      { payload }: PayloadAction<{ accountKey: string; parameters: CoinjoinSessionParameters }>,
    ) => {
      const account = findAccount(state, payload.accountKey);
      if (!account) return;
      account.session = {
        ...payload.parameters,
        signedRounds: [],
        sessionPhaseQueue: [],
        paused: false,
        starting: true,
      };
    },
    coinjoinSessionStarted: (state, { payload }: PayloadAction<string>) => {
      withSession(state, payload, (session) => {
        delete session.starting;
      });
    },
    /** The client let the session's account go while something blocks it, or took it again. */
    coinjoinSessionPaused: (state, { payload }: PayloadAction<{ accountKey: string; paused: boolean }>) => {
      withSession(state, payload.accountKey, (session) => {
        session.paused = payload.paused;
      });
    },
    coinjoinSessionRemoved: (state, { payload }: PayloadAction<string>) => {
      const account = findAccount(state, payload);
      if (account) delete account.session;
    },
    setCoinjoinAutoStop: {
      reducer: (state, { payload }: PayloadAction<{ accountKey: string; enabled: boolean }>) => {
        withSession(state, payload.accountKey, (session) => {
          session.isAutoStopEnabled = payload.enabled;
        });
      },
      prepare: (accountKey: string, enabled: boolean) => ({ payload: { accountKey, enabled } }),
    },
    /** The account's setup: none is the recommended one. */
    coinjoinSetupChosen: (
      state,
      { payload }: PayloadAction<{ accountKey: string; setup?: CoinjoinSetup }>,
    ) => {
      const account = findAccount(state, payload.accountKey);
      if (!account) return;
      if (payload.setup) account.setup = payload.setup;
      else delete account.setup;
    },
    updateCoinjoinTargetAnonymity: {
      reducer: (state, { payload }: PayloadAction<{ accountKey: string; targetAnonymity: number }>) => {
        const setup = findAccount(state, payload.accountKey)?.setup;
        if (setup) setup.targetAnonymity = payload.targetAnonymity;
      },
      prepare: (accountKey: string, targetAnonymity: number) => ({
        payload: { accountKey, targetAnonymity },
      }),
    },
    updateCoinjoinMaxMiningFee: {
      reducer: (state, { payload }: PayloadAction<{ accountKey: string; maxFeePerVbyte: number }>) => {
        const setup = findAccount(state, payload.accountKey)?.setup;
        if (setup) setup.maxFeePerVbyte = payload.maxFeePerVbyte;
      },
      prepare: (accountKey: string, maxFeePerVbyte: number) => ({ payload: { accountKey, maxFeePerVbyte } }),
    },
    toggleCoinjoinSkipRounds: (state, { payload }: PayloadAction<string>) => {
      const setup = findAccount(state, payload)?.setup;
      if (setup) setup.skipRounds = !setup.skipRounds;
    },
    setCoinjoinServerEnvironment: (
      state,
      { payload }: PayloadAction<{ symbol: string; environment: CoinjoinServerEnvironment }>,
    ) => {
      state.debug.coinjoinServerEnvironment = {
        ...state.debug.coinjoinServerEnvironment,
        [payload.symbol]: payload.environment,
      };
    },
    /** Fields in place of the network's configuration; none clears the override. */
    setCoinjoinConfigOverride: (
      state,
      { payload }: PayloadAction<{ symbol: string; override?: Partial<CoinjoinNetworkConfig> }>,
    ) => {
      const { [payload.symbol]: _, ...others } = state.debug.coinjoinConfigOverride ?? {};
      const next = payload.override ? { ...others, [payload.symbol]: payload.override } : others;
      state.debug.coinjoinConfigOverride = next as NonNullable<typeof state.debug.coinjoinConfigOverride>;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(storageLoad, (state, { payload }) => {
      state.accounts = payload.coinjoinAccounts.filter(isStoredAccount) as typeof state.accounts;
      const stored = payload.coinjoinDebugSettings;
      if (!stored) return;
      const debug: CoinjoinDebugSettings = {};
      if (isRecord(stored.coinjoinServerEnvironment)) {
        debug.coinjoinServerEnvironment = stored.coinjoinServerEnvironment as Record<
          string,
          CoinjoinServerEnvironment
        >;
      }
      if (isRecord(stored.coinjoinConfigOverride)) {
        debug.coinjoinConfigOverride = stored.coinjoinConfigOverride as Record<
          string,
          Partial<CoinjoinNetworkConfig>
        >;
      }
      state.debug = debug as typeof state.debug;
    });
  },
});

export const {
  coinjoinCriticalPhase,
  coinjoinSessionPaused,
  coinjoinRoundEnded,
  coinjoinAccountCreated,
  coinjoinAccountCreation,
  coinjoinCheckpointReached,
  coinjoinCheckpoints,
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  coinjoinLiquidityClue,
  coinjoinPrisonChanged,
  coinjoinRoundSigned,
  coinjoinSessionRemoved,
  coinjoinSessionRound,
  coinjoinSessionStarted,
  coinjoinSessionStarting,
  coinjoinSetupChosen,
  pushSessionPhase,
  setCoinjoinAccounts,
  toggleCoinjoinSkipRounds,
  updateCoinjoinMaxMiningFee,
  updateCoinjoinTargetAnonymity,
  setCoinjoinAutoStop,
  setCoinjoinConfigOverride,
} = coinjoinSlice.actions;

/** The session of the account stops after its running round, or not. */
export const setCoinjoinSessionAutoStop = setCoinjoinAutoStop;

/** Replaces the account's scan checkpoints; none scans it from the start. */
export const setCoinjoinAccountCheckpoint = (accountKey: string, checkpoint?: CoinjoinCheckpoint) =>
  coinjoinCheckpoints({ accountKey, checkpoints: checkpoint ? [checkpoint] : [] });

export const selectIsCoinjoinCriticalPhase = (state: AppState): boolean =>
  state.coinjoin?.criticalPhase === true;

export const selectIsCreatingCoinjoinAccount = (state: AppState): boolean =>
  state.coinjoin?.creatingAccount === true;

const NO_ACCOUNTS: CoinjoinAccount[] = [];
const NO_DEBUG: CoinjoinDebugSettings = {};

export const selectCoinjoinAccounts = (state: AppState): CoinjoinAccount[] =>
  state.coinjoin?.accounts ?? NO_ACCOUNTS;

export const selectCoinjoinAccountByKey = (
  state: AppState,
  accountKey: string,
): CoinjoinAccount | undefined => selectCoinjoinAccounts(state).find(({ key }) => key === accountKey);

const selectCoinjoinDebugSettings = (state: AppState): CoinjoinDebugSettings =>
  state.coinjoin?.debug ?? NO_DEBUG;

// the target of a coinjoin account on the recommended setup
const DEFAULT_TARGET_ANONYMITY = 5;

/** The anonymity a coin of the account needs to count as mixed; absent for accounts that are not coinjoin ones. */
export const selectTargetAnonymityByAccountKey = (
  state: AppState,
  accountKey: string,
): number | undefined => {
  const account = selectCoinjoinAccountByKey(state, accountKey);
  return account && (account.setup?.targetAnonymity ?? DEFAULT_TARGET_ANONYMITY);
};

export const selectCoinjoinAccountPrison = (
  state: AppState,
  accountKey: string,
): Record<string, CoinjoinInmate> | undefined => selectCoinjoinAccountByKey(state, accountKey)?.prison;

export const selectSessionByAccountKey = (state: AppState, accountKey: string): CoinjoinSession | undefined =>
  selectCoinjoinAccountByKey(state, accountKey)?.session;

/** The sessions that mix now: a paused one waits for its blocker to clear. */
export const selectRunningCoinjoinSessions = createSelector([selectCoinjoinAccounts], (accounts) =>
  accounts.flatMap(({ session }) => (session && !session.paused ? [session] : [])),
);

/** The build of the network's coordinator, once its client was enabled. */
export const selectCoordinatorVersion = (
  state: AppState,
  symbol: string,
): { commitHash: string } | undefined => {
  const client = state.coinjoin?.clients[symbol];
  return client?.status === 'loaded' ? client.version : undefined;
};

/** The client state of the network the account belongs to. */
export const selectCoinjoinClient = (
  state: AppState,
  accountKey: string,
): CoinjoinClientState | undefined => {
  const symbol = selectAccountByKey(state, accountKey)?.symbol;
  return symbol === undefined ? undefined : state.coinjoin?.clients[symbol];
};

/** The network's configuration for the developer's environment, overlaid with the developer's override. */
export function selectCoinjoinNetworkConfig(
  state: AppState,
  symbol: string,
): CoinjoinNetworkConfig | undefined {
  const { coinjoinServerEnvironment, coinjoinConfigOverride } = selectCoinjoinDebugSettings(state);
  const config = getCoinjoinConfig(symbol, coinjoinServerEnvironment?.[symbol]);
  return config && { ...config, ...coinjoinConfigOverride?.[symbol] };
}
