// The phone's drawer slides with a spring that React Navigation's drawer layout marks to run
// whatever the system says; patches/ makes it follow Android's "Remove animations" setting, as
// the web drawer and the dialogs already do. This checks the installed copy carries the patch.
import fs from 'node:fs';
import path from 'node:path';

const root = path.dirname(require.resolve('react-native-drawer-layout/package.json'));

describe('the phone drawer under reduced motion', () => {
  it.each(['lib/module/views/Drawer.native.js', 'src/views/Drawer.native.tsx'])(
    '%s follows the system setting',
    (file) => {
      const source = fs.readFileSync(path.join(root, file), 'utf8');
      expect(source).toContain('reduceMotion: ReduceMotion.System');
      expect(source).not.toContain('ReduceMotion.Never');
    },
  );
});
