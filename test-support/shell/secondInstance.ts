// Started by a test as a second instance: hands its arguments to the first and exits with 0,
// or says that it became the first instance itself and exits with 3.
import { LockFileSingleInstance } from '#host/shell/singleInstance.ts';

const [folder = '', ...args] = process.argv.slice(2);
const instance = new LockFileSingleInstance(folder, () => args);
if (await instance.acquire()) {
  await instance.release();
  process.exit(3);
}
process.exit(0);
