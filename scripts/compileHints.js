// The web build asks the browser to compile each of its script files whole as it arrives.
//
// A browser compiles a function the first time it is called, on the page's one thread: at
// sign-in that is some hundreds of functions of the signed-in shell, React and React Native
// Web, compiled between the tap and the first board (about 100 ms at 4x slowdown). A file
// that opens with the comment below is compiled whole as it loads, off the page's thread
// while it streams in (Chromium since 136; other browsers read it as a comment). The phone
// is not concerned: Hermes runs bytecode compiled at build time.
//
// `node scripts/compileHints.js <export dir>` marks every script file of a web export; a
// file already marked is left as it is.
const fs = require('node:fs');
const path = require('node:path');

const HINT = '//# allFunctionsCalledOnLoad\n';
/** Where an Expo web export keeps its script files. */
const SCRIPTS = '_expo/static/js';

/** The script files under `dir`, at any depth. */
function scriptFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return scriptFiles(file);
    return entry.isFile() && entry.name.endsWith('.js') ? [file] : [];
  });
}

/** Opens every script file of the web export in `exportDir` with the hint; returns those marked. */
function addCompileHints(exportDir) {
  const files = scriptFiles(path.join(exportDir, SCRIPTS));
  if (files.length === 0) throw new Error(`No script files under ${path.join(exportDir, SCRIPTS)}`);
  return files.filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    if (text.startsWith(HINT)) return false;
    fs.writeFileSync(file, HINT + text);
    return true;
  });
}

/** The script files of the web export in `exportDir` that do not open with the hint. */
function unhintedScripts(exportDir) {
  return scriptFiles(path.join(exportDir, SCRIPTS))
    .filter((file) => !fs.readFileSync(file, 'utf8').startsWith(HINT))
    .map((file) => path.relative(exportDir, file))
    .sort();
}

module.exports = { addCompileHints, unhintedScripts, HINT };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/compileHints.js <export dir>');
    process.exit(2);
  }
  addCompileHints(path.resolve(dir));
}
