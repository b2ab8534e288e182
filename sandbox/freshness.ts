import fs from 'node:fs';
import path from 'node:path';

// Whether the web build is older than the sources it is made from.

const skipped = new Set(['node_modules', '.git']);

/** The newest modification time (ms) among the files at `paths`, folders searched through. */
export function newestChange(paths: readonly string[]): number {
  let newest = 0;
  const visit = (entry: string) => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry))
        if (!skipped.has(name)) visit(path.join(entry, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  paths.forEach(visit);
  return newest;
}

/** The files the web build is made from, relative to the project folder. */
export const webSources = ['src', 'app.config.ts', 'index.ts'];

/** True when `webRoot` has no index.html or any source changed after it was written. */
export function webBuildIsStale(
  root: string,
  webRoot: string,
  sources: readonly string[] = webSources,
): boolean {
  let built: number;
  try {
    built = fs.statSync(path.resolve(root, webRoot, 'index.html')).mtimeMs;
  } catch {
    return true;
  }
  return newestChange(sources.map((source) => path.resolve(root, source))) > built;
}
