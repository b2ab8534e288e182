// `npm run demo`: builds the web app when its build is missing or older than the sources,
// then runs the sandbox serving it. Settings as for `npm run sandbox` (README).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { webBuildNeeded } from '../scripts/exportedSettings';
import { main, runSandbox } from './run';
import { readSandboxSettings } from './settings';

main(async () => {
  const settings = readSandboxSettings(process.env);
  const root = path.resolve(__dirname, '..');
  if (webBuildNeeded(root, settings.webRoot, process.env)) {
    console.log(
      'The web build is missing, older than the sources or made with other settings: running npm run build:web…',
    );
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('npm run build:web failed; see its output above');
    if (path.resolve(root, settings.webRoot) !== path.resolve(root, 'dist/web')) {
      console.log(
        `Note: npm run build:web writes dist/web, while SANDBOX_WEB_ROOT is ${settings.webRoot}.`,
      );
    }
  } else {
    console.log('The web build is up to date.');
  }
  await runSandbox(settings);
});
