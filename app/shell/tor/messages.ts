import { defineMessages } from '#ui-kit/index.ts';

/** The Tor screens' texts in English. */
export const TOR_MESSAGES = defineMessages({
  QT_ENABLING_TOR: 'Turning on Tor',
  QT_DISABLING_TOR: 'Turning off Tor',
  QT_ENABLING_TOR_FAILED: 'Turning on Tor failed',
  QT_FAILED: 'Failed',
  QT_TOR_IS_SLOW_MESSAGE:
    'Tor is taking longer than usual to connect.{br}You can keep waiting or disable Tor and continue without it.',
  QT_TOR_DISABLE: 'Disable Tor',
  QT_TRY_AGAIN: 'Try again',
  QT_TOR_ENABLE: 'Turn on Tor',
  QT_CANCEL: 'Cancel',
  QT_TOR_REQUEST_ENABLE_FOR_COIN_JOIN_TITLE: 'Coinjoin runs only over <b>Tor</b>, to keep your privacy.',
  QT_TOR_STOP: 'Stop Tor',
  QT_TOR_KEEP_RUNNING: 'Keep Tor running',
  QT_TOR_KEEP_RUNNING_FOR_COIN_JOIN_SUBTITLE:
    'Your coinjoin accounts stay private only while Tor runs. Stopping it pauses their coinjoin sessions.',
  QT_TOR_DISABLE_ONIONS_ONLY: 'Some networks use onion backends only',
  QT_TOR_DISABLE_ONIONS_ONLY_TITLE: 'These backends can only be reached through Tor.',
  QT_TOR_DISABLE_ONIONS_ONLY_DESCRIPTION:
    'Disabling Tor removes them, and these networks go back to their default backends.',
  QT_GO_TO_SETTINGS: 'Go to settings',
  QT_TOR_REMOVE_ONION_AND_DISABLE: 'Remove onion backends and disable Tor',
  QT_TOR_DISABLE_ONIONS_ONLY_NO_MORE_DESCRIPTION: 'Disable Tor?',
  QT_TOR_DISABLE_ONIONS_ONLY_NO_MORE_TITLE:
    'Your network traffic will no longer be routed through Tor, and backends may see your IP address.',
});
