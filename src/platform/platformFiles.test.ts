import fs from 'node:fs';
import path from 'node:path';

// Metro tries each source extension in turn and, within one extension, the platform file
// before the plain one. A web file whose extension differs from its plain sibling's is
// never picked (index.ts is found before index.web.tsx is looked for), so the pairs must match.
// Every web file in src, not only the adapters: components have web variants too. A web file
// may also stand beside a folder of its name (the phone's module is the folder's index): Metro
// tries every file extension before a folder, so the web file is always picked first there.
describe('web files', () => {
  const root = path.join(__dirname, '..');
  const webFiles = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.web\.tsx?$/.test(file));

  it.each(webFiles)('%s has a plain sibling with the same extension, or a folder', (file) => {
    const ext = path.extname(file);
    const base = file.slice(0, -`.web${ext}`.length);
    const siblings = ['.ts', '.tsx'].filter((e) => fs.existsSync(path.join(root, base + e)));
    const folder = ['.ts', '.tsx'].some((e) => fs.existsSync(path.join(root, base, `index${e}`)));
    expect({ siblings, folder }).toEqual(
      siblings.length > 0 ? { siblings: [ext], folder: false } : { siblings: [], folder: true },
    );
  });
});
