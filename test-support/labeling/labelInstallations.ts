// Installations of one wallet's label store inside a Node test, each with its own database, reaching
// one relay fake.
import { createConsole } from '@evolu/common';
import { createOwnerWebSocketTransport, type AppOwner } from '@evolu/common/local-first';
import { createAppOwner } from '#app/labeling/norva-sync/appOwner.ts';
import { openLabelDatabase } from '#app/labeling/norva-sync/database/labelDatabase.ts';
import { createNorvaSyncStorageFactory } from '#app/labeling/norva-sync/norvaSyncStorage.ts';
import { nodeLabelDatabaseDeps } from './nodeLabelDatabase.ts';

let installations = 0;
const nextName = () => `test${++installations}`;

export function testOwner(fill = 0xa1): AppOwner {
  const owner = createAppOwner(new Uint8Array(32).fill(fill));
  if (!owner.success) throw new Error('the test owner did not derive');
  return owner.payload;
}

/** A storage factory of one installation. */
export const installationStorageFactory = () =>
  createNorvaSyncStorageFactory({
    database: nodeLabelDatabaseDeps(),
    console: createConsole(),
    namePrefix: nextName(),
  });

/** The raw database of another installation, connected to the relay, for rows no repository writes. */
export function rawInstallation(owner: AppOwner, relayUrl: string) {
  const db = openLabelDatabase({
    deps: nodeLabelDatabaseDeps(),
    console: createConsole(),
    owner,
    namePrefix: nextName(),
  });
  db.useOwner({
    ...owner,
    transports: [createOwnerWebSocketTransport({ url: relayUrl, ownerId: owner.id })],
  });
  return db;
}
