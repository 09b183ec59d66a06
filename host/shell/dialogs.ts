/*
 * Shows a message box as a separate Chromium window and turns the user's choice into a button
 * index. Each box gets a temporary folder for its page, profile and cache, removed again whether
 * the box was answered or failed. The page reports its answer through the window's calls, and
 * closing the window counts as cancelling.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { TypedEmitter } from '#foundation/utils/index.ts';
import { launchChromiumWindow } from './chromiumLaunch.ts';
import { MESSAGE_BOX_SCRIPT, messageBoxPage } from './messageBox.ts';
import type {
  DialogEvents,
  Dialogs,
  MessageBoxOptions,
  ScriptedAnswer,
  ShellWindow,
  WindowLaunch,
} from './types.ts';

export type DialogLaunch = Omit<WindowLaunch, 'profileDir' | 'diskCacheDir'> & {
  tempDir: string;
  /** Told of every box window before it loads. */
  onWindow?: (window: ShellWindow) => void;
};

const BOX_WIDTH = 460;
const BOX_HEIGHT = 220;

/**
 * Message boxes, each in a small Chromium window of its own: the box answers even while the
 * page of the main window hangs.
 */
export class ChromiumDialogs extends TypedEmitter<DialogEvents> implements Dialogs {
  readonly #launch: DialogLaunch;
  #scripted: ScriptedAnswer | undefined;

  constructor(launch: DialogLaunch) {
    super();
    this.#launch = launch;
  }

  /**
   * While an answer is set, boxes open no window and emit no `opened`; undefined brings the
   * windows back.
   */
  setScriptedAnswer(answer: ScriptedAnswer | undefined) {
    this.#scripted = answer;
  }

  async showMessageBox(options: MessageBoxOptions): Promise<{ response: number }> {
    if (options.buttons.length === 0) throw new Error('A message box needs at least one button');
    if (this.#scripted) return { response: await this.#scripted(options) };
    const folder = await fs.mkdtemp(path.join(this.#launch.tempDir, 'norva-dialog-'));
    try {
      const bundleDir = path.join(folder, 'page');
      await fs.mkdir(bundleDir);
      await fs.writeFile(path.join(bundleDir, 'index.html'), messageBoxPage(options));
      const window = await launchChromiumWindow(
        {
          ...this.#launch,
          profileDir: path.join(folder, 'profile'),
          diskCacheDir: path.join(folder, 'cache'),
        },
        {
          bundleDir,
          pageBridgeScript: MESSAGE_BOX_SCRIPT,
          bounds: { width: BOX_WIDTH, height: BOX_HEIGHT },
          title: options.title ?? '',
        },
      );
      this.#launch.onWindow?.(window);
      const cancel = options.cancelId ?? 0;
      // Both handlers are set before the page loads, so an early answer or close is not lost. The
      // first resolve wins: a `closed` that follows the answer changes nothing.
      const response = new Promise<number>((resolve) => {
        window.handleCalls(({ channel, payload }) => {
          if (channel !== 'dialog/answer' || typeof payload !== 'number') return;
          // With two buttons only 0 and 1 settle the box; any other number is ignored and the box
          // keeps waiting.
          if (Number.isInteger(payload) && payload >= 0 && payload < options.buttons.length) resolve(payload);
        });
        window.once('closed', () => resolve(cancel));
      });
      await window.load('/');
      this.emit('opened', window);
      const answer = await response;
      await window.destroy();
      return { response: answer };
    } finally {
      await fs.rm(folder, { recursive: true, force: true });
    }
  }
}
