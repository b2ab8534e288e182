/*
 * Marks a small made-up export on the real disk and reads the files back. Each test gets its own
 * temporary folder, deleted afterwards, and the write and read helpers resolve against it, so they
 * work only once the setup has run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints, HINT, unhintedScripts } from './compileHints';

describe("the web build's compile hints", () => {
  let dir: string;
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('opens every script file of the export with the hint, once, and nothing else', () => {
    write('_expo/static/js/web/index-1.js', '__d(function(){});');
    write('_expo/static/js/web/SignedInShell-2.js', '__d(function(){});');
    write('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
    write('assets/data.json', '{}');

    // The sort goes by character code, so the capital S of SignedInShell comes before the small i
    // of index.
    expect(unhintedScripts(dir)).toEqual([
      path.join('_expo/static/js/web/SignedInShell-2.js'),
      path.join('_expo/static/js/web/index-1.js'),
    ]);
    expect(addCompileHints(dir)).toHaveLength(2);
    expect(unhintedScripts(dir)).toEqual([]);
    expect(read('_expo/static/js/web/index-1.js')).toBe(`${HINT}__d(function(){});`);
    expect(read('_expo/static/js/web/SignedInShell-2.js').startsWith(HINT)).toBe(true);
    // The page and the data file lie outside _expo/static/js, so the search for scripts does not
    // reach them.
    expect(read('index.html')).not.toContain('allFunctionsCalledOnLoad');
    expect(read('assets/data.json')).toBe('{}');

    // A second run (a build step run again on the same export) marks nothing twice.
    expect(addCompileHints(dir)).toHaveLength(0);
    expect(read('_expo/static/js/web/index-1.js')).toBe(`${HINT}__d(function(){});`);
  });

  it('says so when the folder holds no web export', () => {
    // Without a script folder the search gives an empty list, which addCompileHints turns into an
    // error.
    write('index.html', '');
    expect(() => addCompileHints(dir)).toThrow('No script files');
  });
});
