import { escapeHtml } from '#foundation/utils/index.ts';
import type { MessageBoxOptions } from './types.ts';

/** The page of a message box window; its buttons answer through the bridge. */
export function messageBoxPage(options: MessageBoxOptions): string {
  const buttons = options.buttons
    .map((label, index) => {
      const primary = index === (options.defaultId ?? 0) ? ' class="primary" autofocus' : '';
      return `<button type="button" data-index="${index}"${primary}>${escapeHtml(label)}</button>`;
    })
    .join('');
  const detail = options.detail ? `<p class="detail">${escapeHtml(options.detail)}</p>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(options.title ?? '')}</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 0; padding: 20px; background: #fff; color: #1f1f1f; }
h1 { font-size: 15px; margin: 0 0 8px; }
.detail { white-space: pre-wrap; margin: 0 0 16px; color: #444; }
.kind-warning h1, .kind-error h1 { color: #a4262c; }
.buttons { display: flex; gap: 8px; justify-content: flex-end; }
button { padding: 6px 14px; border: 1px solid #bbb; border-radius: 4px; background: #f4f4f4; font: inherit; }
button.primary { background: #1a7f4b; border-color: #1a7f4b; color: #fff; }
</style></head>
<body class="kind-${escapeHtml(options.type ?? 'none')}"><h1>${escapeHtml(options.message)}</h1>${detail}<div class="buttons">${buttons}</div></body></html>`;
}

/** The dialog's bridge script: a button press sends its index to the host. */
export const MESSAGE_BOX_SCRIPT = `
document.addEventListener('click', (event) => {
  const button = event.target instanceof Element ? event.target.closest('button[data-index]') : null;
  if (button) void pageBridgePort.call('dialog/answer', Number(button.dataset.index));
});`;
