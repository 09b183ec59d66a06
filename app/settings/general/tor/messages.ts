import { defineMessages } from '#ui-kit/index.ts';

/** The Tor rows' texts in English. */
export const TOR_SETTINGS_MESSAGES = defineMessages({
  QT_TOR_TITLE: 'Tor',
  QT_TOR_DESCRIPTION:
    'Route all of Norva’s traffic through the Tor network, so backends cannot see your IP address.{lineBreak}Connections may be slower.',
  QT_EXPERIMENTAL_TOR_EXTERNAL_PORT: 'External Tor port',
  QT_EXPERIMENTAL_TOR_EXTERNAL_PORT_DESCRIPTION:
    'The SOCKS port of the Tor client you run yourself. Change it while Tor is off.',
  QT_ONION_LINKS_TITLE: 'Open links as onion addresses',
  QT_ONION_LINKS_DESCRIPTION: 'Quibex links open at their onion addresses while Tor is on.',
});
