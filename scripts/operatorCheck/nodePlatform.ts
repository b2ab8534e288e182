// The app's code run under Node: every device adapter (src/platform/<name>) resolves to the
// Node stand-in of the same name in ./platform, so the check runs the app's own service client,
// operations and rules without React Native. An adapter without a stand-in stops the check
// with its name, rather than loading a device package that cannot run here.
import fs from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

const ADAPTER = /[/\\]src[/\\]platform[/\\]([\w-]+)[/\\]index(?:\.web)?\.tsx?$/;

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

/** Where a resolved adapter file goes under Node: its stand-in, or undefined for other files. */
export function nodeStandIn(resolved: string, standIns: string = path.join(__dirname, 'platform')) {
  const match = ADAPTER.exec(resolved);
  if (!match) return undefined;
  const file = path.join(standIns, `${match[1]}.ts`);
  if (!fs.existsSync(file))
    throw new Error(`The operator check has no Node stand-in for the ${match[1]} adapter`);
  return file;
}

let installed = false;

export function installNodePlatform(): void {
  if (installed) return;
  installed = true;
  const loader = Module as unknown as { _resolveFilename: Resolve };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    const resolved = resolve.call(this, request, parent, ...rest);
    return nodeStandIn(resolved) ?? resolved;
  };
}

installNodePlatform();
