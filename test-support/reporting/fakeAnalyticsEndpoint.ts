// A fake of the maker's analytics endpoint: it keeps every report's query fields in arrival order.
import {
  startRecordingHttpServer,
  type FakeReply,
  type RecordingHttpServer,
} from '../fiat-rates/recordingHttpServer.ts';

const FAKE_ANALYTICS_PATH = '/norva/log/desktop/develop.log';

export interface FakeAnalyticsEndpoint extends RecordingHttpServer {
  /** The address to hand the analytics client. */
  reportUrl: string;
  /** The query fields of each report, in the order they were sent. */
  reports: () => [string, string][][];
  /** Replies given instead of 200, taken one per request while any is left. */
  replies: FakeReply[];
}

export async function startFakeAnalyticsEndpoint(): Promise<FakeAnalyticsEndpoint> {
  const replies: FakeReply[] = [];
  const server = await startRecordingHttpServer(({ path }) => {
    if (path !== FAKE_ANALYTICS_PATH) return { status: 404, text: 'not found' };
    return replies.shift() ?? { text: '' };
  });
  return {
    ...server,
    replies,
    reportUrl: `${server.url}${FAKE_ANALYTICS_PATH}`,
    reports: () =>
      server.requests
        .filter((request) => request.path === FAKE_ANALYTICS_PATH)
        .map((request) => [...request.query]),
  };
}
