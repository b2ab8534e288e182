// The web build fetches each screen of the drawer when it first opens (docs/architecture.md,
// "Loading on demand"). The drawer (`src/app/mainApp/index.tsx`) imports its screens directly,
// as the phone's one bundle holds them; for the web, Metro resolves those imports to
// `src/app/lazyScreens.ts`, whose loaders are named as the screens they load. The screens are
// the modules that the web build's groups (`src/app/screens/`) re-export; the groups
// themselves, and every other module, get the screens as written.
//
// Metro keeps one resolution per importing folder, so the rule goes by the drawer's folder,
// which holds no other module.
const fs = require('node:fs');
const path = require('node:path');

const DRAWER_FOLDER = 'src/app/mainApp';
const SCREEN_LOADERS = 'src/app/lazyScreens.ts';
const GROUPS = 'src/app/screens';

/** Project paths with forward slashes, as the rules name them. */
const projectPath = (root, file) => path.relative(root, file).split(path.sep).join('/');

/** The modules the web build's screen groups re-export, as project paths without extension. */
function groupedScreens(root) {
  const dir = path.join(root, GROUPS);
  return new Set(
    fs
      .readdirSync(dir)
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap((file) =>
        [...fs.readFileSync(path.join(dir, file), 'utf8').matchAll(/from '@\/([^']+)'/g)].map(
          (match) => `src/${match[1]}`,
        ),
      ),
  );
}

/**
 * What the web build takes for `resolved`, imported from `origin` (absolute paths): the
 * screens' loaders for a grouped screen imported by the drawer, else undefined (as resolved).
 */
function webStandIn(root, origin, resolved) {
  if (projectPath(root, path.dirname(origin)) !== DRAWER_FOLDER) return undefined;
  const screen = projectPath(root, resolved).replace(/\.tsx?$/, '');
  return groupedScreens(root).has(screen) ? path.join(root, SCREEN_LOADERS) : undefined;
}

/** Metro's `resolveRequest`: the usual resolution, then the web build's stand-ins. */
function resolveWithWebStandIns(root, upstream) {
  return (context, moduleName, platform) => {
    const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
    const standIn = webStandIn(root, context.originModulePath, resolution.filePath);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = { webStandIn, resolveWithWebStandIns };
