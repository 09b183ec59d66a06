// A worker module in the form that the backend worker loaders import: its default export makes a
// worker, here one that serves a server of the coin's own network.
import { ScriptedWorker } from '../chain-relay/scriptedWorker.ts';
import { DEFAULT_BACKEND_HANDLERS } from './testbed.ts';

export default () => new ScriptedWorker({ handlers: DEFAULT_BACKEND_HANDLERS });
