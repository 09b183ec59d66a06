// Started by a test: the first run asks for a relaunch with new arguments and exits; the
// relaunched run writes its arguments to the given file.
import fs from 'node:fs';
import { relaunchOnExit } from '#host/shell/system.ts';

const [record = '', ...args] = process.argv.slice(2);
if (args.includes('--relaunched')) fs.writeFileSync(record, JSON.stringify(args));
else relaunchOnExit([record, ...args, '--relaunched']);
