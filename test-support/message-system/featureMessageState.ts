// The message system's state with one feature message in force, as a fetched configuration would leave it.
import { initialMessageSystemState, type Message } from '#app/core/index.ts';

export const featureMessageState = (message: Message) => ({
  ...initialMessageSystemState,
  config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
  validMessages: { banner: [], context: [], modal: [], feature: [message.id] },
});
