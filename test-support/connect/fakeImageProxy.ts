// An image proxy on 127.0.0.1 for the icons of outside applications: it checks the bearer and the `url`
// parameter and answers as each icon is scripted to.
import { startRecordingHttpServer, type FakeReply } from '#test-support/fiat-rates/recordingHttpServer.ts';

export type FakeIconAnswer = 'png' | 404 | 500 | 'never';

/** The image the proxy answers for a 'png' icon. */
export const FAKE_ICON_BYTES = 'PNG fake icon';

export async function startFakeImageProxy(token: string, icons: Readonly<Record<string, FakeIconAnswer>>) {
  const server = await startRecordingHttpServer((request): FakeReply => {
    if (request.headers.authorization !== `Bearer ${token}`) return { status: 401, text: 'unauthorized' };
    const url = request.query.get('url') ?? '';
    const answer: FakeIconAnswer = icons[url] ?? 404;
    if (answer === 'never') return 'hang';
    if (answer === 'png') return { text: FAKE_ICON_BYTES, headers: { 'content-type': 'image/png' } };
    return { status: answer, text: 'no icon' };
  });
  return { ...server, proxy: { url: `${server.url}/image`, token } };
}
