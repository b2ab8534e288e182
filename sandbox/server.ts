// `npm run sandbox`: the sandbox operator alone. Settings come from the environment (README).
import { main, runSandbox } from './run';
import { readSandboxSettings } from './settings';

main(() => runSandbox(readSandboxSettings(process.env)));
