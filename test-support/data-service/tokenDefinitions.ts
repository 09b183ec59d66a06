// The token definition files of the maker's data service, served by the fake data service on
// 127.0.0.1: one list of known contracts per network, type and list variant, and the ranked list.
import { startFakeDataService, type FakeDataService } from './dataService.ts';

const FAKE_DEFINITIONS_PATH = '/norva/definitions';

export interface FakeDefinitionsHost {
  service: FakeDataService;
  /** What the wallet takes as its definitions base URL. */
  baseUrl: string;
  /** Serves a file of a channel ("develop" by default) below the definitions folder. */
  setFile(name: string, body: unknown, channel?: string): void;
  close(): Promise<void>;
}

/** `files` maps a file name ("ethereum.coin.simple.definitions.v1.json") to its JSON body. */
export async function startFakeDefinitionsHost(
  files: Readonly<Record<string, unknown>> = {},
  channel = 'develop',
): Promise<FakeDefinitionsHost> {
  const service = await startFakeDataService();
  const setFile = (name: string, body: unknown, fileChannel = channel) =>
    service.setFile(`${FAKE_DEFINITIONS_PATH}/${fileChannel}/${name}`, JSON.stringify(body));
  for (const [name, body] of Object.entries(files)) setFile(name, body);
  return {
    service,
    baseUrl: `${service.baseUrl}${FAKE_DEFINITIONS_PATH}`,
    setFile,
    close: () => service.close(),
  };
}
