/*
 * Signs in, opens a market and then its Copy Paste view, and writes the page's accessibility tree
 * to a text file at each of the three stops. It asserts nothing about the trees, so it fails only
 * when a step does.
 */
import fs from 'node:fs';
import { byTestId, journey, signIn } from './harness';

type Node = { nodeId: string; ignored: boolean; role?: { value: string }; name?: { value: string }; childIds?: string[]; properties?: { name: string; value: { value: unknown } }[] };

async function dump(page: import('playwright-core').Page, file: string) {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Node[] };
  // The protocol returns a flat list linked by childIds, so nodes are looked up by id.
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    const role = n.role?.value ?? '';
    const shown = !n.ignored && !['generic', 'none', 'InlineTextBox'].includes(role);
    if (shown) lines.push(`${'  '.repeat(depth)}${role} "${n.name?.value ?? ''}"`);
    // Children of a skipped node take its depth: a button inside a generic directly under the root
    // is indented one level, not two.
    for (const c of n.childIds ?? []) { const k = byId.get(c); if (k) walk(k, shown ? depth + 1 : depth); }
  };
  walk(nodes[0]!, 0);
  fs.writeFileSync(file, lines.join('\n'));
}

journey('dump', async ({ page }) => {
  await signIn(page);
  await page.waitForTimeout(1500);
  await dump(page, '/tmp/axdump/home.txt');
  await byTestId(page, 'market-card-1').click();
  await byTestId(page, 'screen-GameList').filter({ visible: true }).waitFor();
  await page.waitForTimeout(800);
  await dump(page, '/tmp/axdump/gamelist.txt');
  await byTestId(page, 'screen-GameList').getByRole('button', { name: 'Copy Paste', exact: true }).click();
  await page.waitForTimeout(1000);
  await dump(page, '/tmp/axdump/copypaste.txt');
});
