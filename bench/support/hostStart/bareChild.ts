// One cold start of a bare Chromium in a process of its own, with the window's switches, to the first
// script of an inline page. Prints when that script ran, in milliseconds since the epoch.
import { keepCompiledModules } from '#host/main.ts';

const [userDataDir, cacheDir] = process.argv.slice(2) as [string, string];
// its modules are compiled once, as the host's are
keepCompiledModules(cacheDir);
const { bareWindowFirstScript } = await import('./bareWindow.ts');
console.log(`first-script ${await bareWindowFirstScript(userDataDir)}`);
