import type { Page } from 'playwright-core';

// Chromium's full accessibility tree, as a screen reader gets it: roles, names and texts of
// the nodes it exposes, without the generic boxes between them.

export type AxNode = {
  role: string;
  name: string;
  children: AxNode[];
};

type RawNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
};

/** Roles that only hold others: left out, their children taken up by their parent. */
const CONTAINERS = new Set(['generic', 'none', 'presentation', 'InlineTextBox', 'LineBreak']);

export async function accessibilityTree(page: Page): Promise<AxNode> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const build = (raw: RawNode): AxNode[] => {
      const children = (raw.childIds ?? []).flatMap((id) => {
        const child = byId.get(id);
        return child ? build(child) : [];
      });
      const role = raw.role?.value ?? '';
      if (raw.ignored || CONTAINERS.has(role)) return children;
      return [{ role, name: raw.name?.value ?? '', children }];
    };
    const [root] = build(nodes[0]!);
    return root!;
  } finally {
    await session.detach();
  }
}

/** Every node below `root` (itself included) that `match` accepts, in reading order. */
export function findAll(root: AxNode, match: (node: AxNode) => boolean): AxNode[] {
  const found: AxNode[] = [];
  const visit = (node: AxNode) => {
    if (match(node)) found.push(node);
    node.children.forEach(visit);
  };
  visit(root);
  return found;
}

export const withRole = (root: AxNode, role: string) => findAll(root, (node) => node.role === role);

/** The texts a screen reader reads inside a node, in order. */
export const textsOf = (node: AxNode) =>
  findAll(node, (inner) => inner.role === 'StaticText').map((text) => text.name);
