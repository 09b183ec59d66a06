// The receiver's HTML answers: the status page and the page every other route answers with.
import { escapeHtml } from '#foundation/utils/index.ts';

const DEFAULT_RECEIVER_TITLE = 'Quibex Norva';
const DEFAULT_RECEIVER_TEXT = 'You may now close this window.';
const APP_LINK = 'quibexnorva://';

export interface ReceiverPageOptions {
  title?: string;
  /** A script for the head, as code. */
  script?: string;
  /** The maker's logo as a data URL; the page shows its alternative text without it. */
  logo?: string;
}

/** The page of every route but "/status"; `body` is HTML, escaped by the caller. */
export function renderReceiverPage(
  body: string = escapeHtml(DEFAULT_RECEIVER_TEXT),
  { title = DEFAULT_RECEIVER_TITLE, script, logo = '' }: ReceiverPageOptions = {},
): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${script === undefined ? '' : `<script>${script}</script>`}
<style>
body { margin: 0; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: #161616; }
main { display: flex; flex-direction: column; align-items: center; justify-content: center; min-height: 100vh; text-align: center; }
.gap { margin-top: 40px; }
a { color: #00854d; }
</style>
</head>
<body>
<main>
<img src="${escapeHtml(logo)}" alt="quibex logo" width="48" height="48">
<div class="gap">${body}</div>
<a class="gap" href="${APP_LINK}">Go back to Quibex Norva</a>
</main>
</body>
</html>`;
}

export interface ReceiverStatus {
  appVersion?: string | undefined;
  connectPopupWsEnabled: boolean;
}

/** The page of "/status": whether the server runs, its version and the connect popup's state. */
export function renderStatusPage({ appVersion, connectPopupWsEnabled }: ReceiverStatus): string {
  const version = appVersion ? ` · v${escapeHtml(appVersion)}` : '';
  const state = connectPopupWsEnabled
    ? '<span class="on"><span class="dot"></span>Enabled</span>'
    : '<span class="off">Disabled</span>';
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quibex Norva – Status</title>
<style>
body { margin: 0; background: #F4F4F2; font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; color: #161616; }
.card { max-width: 420px; margin: 80px auto; padding: 24px; background: #FFFFFF; border-radius: 12px; box-shadow: 0px 2px 4px -2px #0000001F, 0px 0px 2px 0px #0000000F; }
h1 { margin: 0 0 8px; font-size: 20px; }
p { margin: 0 0 16px; color: #656565; }
.row { display: flex; justify-content: space-between; padding-top: 12px; border-top: 1px solid #E3E3E3; }
.on { color: #00854d; }
.off { color: #656565; }
.dot { display: inline-block; width: 8px; height: 8px; margin-right: 6px; border-radius: 50%; background: #00854d; }
</style>
</head>
<body>
<div class="card">
<h1>Quibex Norva</h1>
<p>Local HTTP server is running${version}.</p>
<div class="row"><span>Connect popup WebSocket</span>${state}</div>
</div>
</body>
</html>`;
}

/**
 * The body that sends the browser on to the target with the query's other parameters: a form of
 * hidden inputs, submitted at once.
 */
export function renderForwardingBody(target: string, fields: readonly (readonly [string, string])[]): string {
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return `Forwarding to ${escapeHtml(target)}...<form id="buy-form" method="POST" action="${escapeHtml(target)}">${inputs}</form><script>document.getElementById('buy-form').submit();</script>`;
}
