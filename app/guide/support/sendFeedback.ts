// Feedback to the maker's data service: one GET whose query carries the fields, toasted either way.
import { envUtils, type EnvUtils } from '#foundation/env/index.ts';
import { getFirmwareRevision, getFirmwareVersion, type DeviceLike } from '#device-library/client/index.ts';
import { createThunk, notificationsActions } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { selectDataServiceUrl } from '../guideSlice.ts';

export type FeedbackType = 'BUG' | 'SUGGESTION';
export type FeedbackValue = string | number | boolean | null | undefined;

export interface FeedbackRequest {
  type: FeedbackType;
  /** The fields to send, in order; the system facts come last so that they win. */
  payload: Readonly<Record<string, FeedbackValue>>;
}

export const FEEDBACK_SEND_FAILED = 'Failed to send feedback';

/** Where feedback of the type goes: bugs apart from the rest, release builds apart from the others. */
export const getFeedbackUrl = (dataServiceUrl: string, type: FeedbackType, isCodesignBuild: boolean) =>
  `${dataServiceUrl.replace(/\/+$/, '')}/norva/${type === 'BUG' ? 'bugs' : 'feedback'}/${
    isCodesignBuild ? 'stable' : 'develop'
  }.log`;

/** The fields as a form-encoded query, in order; a null or missing value is left out, an empty one kept. */
export const getFeedbackQuery = (payload: FeedbackRequest['payload']) =>
  new URLSearchParams(
    Object.entries(payload).flatMap(([key, value]) =>
      value === null || value === undefined ? [] : [[key, String(value)]],
    ),
  ).toString();

/** What goes with every feedback of the application and the selected device. */
export function getFeedbackSystemInfo(device: AppDevice | undefined, env: EnvUtils = envUtils) {
  const model = device?.features?.internal_model;
  return {
    platform: env.getEnvironment(),
    os: env.getOsName(),
    user_agent: env.getUserAgent(),
    norva_version: env.getNorvaVersion(),
    norva_revision: env.getCommitHash(),
    window_dimensions: `${env.getWindowWidth()}x${env.getWindowHeight()}`,
    ...(typeof model === 'string' && model !== '' && { device_model: model }),
    firmware_version: device?.features ? getFirmwareVersion(device as DeviceLike) : '',
    firmware_revision: device?.features ? getFirmwareRevision(device as DeviceLike) : '',
    firmware_type: device?.firmwareType ?? '',
  };
}

export const sendFeedback = createThunk(
  '@norva/feedback/sendFeedback',
  async ({ type, payload }: FeedbackRequest, { dispatch, getState, rejectWithValue }) => {
    const url = getFeedbackUrl(selectDataServiceUrl(getState()), type, envUtils.isCodesignBuild());
    try {
      const response = await fetch(`${url}?${getFeedbackQuery(payload)}`, { method: 'GET' });
      // an error status means the service did not take it, which the user is to know
      if (!response.ok) throw new Error(`the data service answered ${response.status}`);
    } catch (error) {
      dispatch(notificationsActions.addToast({ type: 'user-feedback-send-error' }));
      console.error('failed to send user feedback', error);
      return rejectWithValue(FEEDBACK_SEND_FAILED);
    }
    dispatch(notificationsActions.addToast({ type: 'user-feedback-send-success' }));
  },
);
