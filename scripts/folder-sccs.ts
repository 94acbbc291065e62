// Folder-level strongly connected components of the import graph: a folder in a knot of more than a
// few others has no place in a layer order. `node scripts/folder-sccs.ts [app admin server …]` prints,
// per top folder, the largest knot over value imports, then over value and lazy imports.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

interface Dependency {
  resolved: string;
  dependencyTypes: string[];
}
interface Module {
  source: string;
  dependencies: Dependency[];
}

/**
 * Imports that are only types have no kind here; edgeKind answers null for them.
 */
export type EdgeKind = 'value' | 'lazy';

const isTest = (path: string) => /\.(test|e2e)\.tsx?$/.test(path);

/** The folder a module belongs to: `app/player/engine.ts` → `app/player`; a page's own root files → `app`. */
export function folderOf(path: string): string {
  // Deeper paths collapse to their first two parts, so app/a/b/c.ts belongs to app/a.
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : (parts[0] ?? path);
}

export function edgeKind(dep: Dependency): EdgeKind | null {
  const types = dep.dependencyTypes;
  // Tested first because a type-only import can also carry the plain import tag, which would
  // otherwise make it a value edge.
  if (types.some((t) => t.startsWith('type-'))) return null;
  return types.includes('dynamic-import') ? 'lazy' : 'value';
}

/** Tarjan's algorithm over a small graph of folders. */
export function stronglyConnected(edges: Map<string, Set<string>>): string[][] {
  // index holds the order in which folders were first visited; low holds the smallest index found
  // reachable from a folder through those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        // Only correct after the recursive visit, when the low of the target is final.
        low.set(node, Math.min(low.get(node) as number, low.get(to) as number));
      } else if (onStack.has(to)) {
        // A target already visited but off the stack belongs to a finished component and must not
        // lower this one.
        low.set(node, Math.min(low.get(node) as number, index.get(to) as number));
      }
    }
    // Nothing below leads further back than this folder, so it and all that lies above it on the
    // stack form one component. A folder in no loop comes out as a component of one.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      out.push(component.sort());
    }
  };
  // Starting from each unvisited folder also covers parts of the graph that are not connected.
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  // Largest first: callers read only the first entry.
  return out.sort((a, b) => b.length - a.length);
}

/**
 * Builds the edges between folders under one top folder, keeping only the given kinds and skipping
 * tests at both ends.
 */
export function folderGraph(modules: Module[], top: string, kinds: EdgeKind[]): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  for (const module of modules) {
    if (!module.source.startsWith(`${top}/`) || isTest(module.source)) continue;
    const from = folderOf(module.source);
    const set = edges.get(from) ?? new Set<string>();
    // Registered before its imports are read, so a folder without any outgoing edge still counts
    // as a node.
    edges.set(from, set);
    for (const dep of module.dependencies) {
      const kind = edgeKind(dep);
      if (!kind || !kinds.includes(kind) || !dep.resolved.startsWith(`${top}/`) || isTest(dep.resolved))
        continue;
      const to = folderOf(dep.resolved);
      // Imports inside one folder add no edge, but the folder remains in the graph.
      if (to !== from) set.add(to);
      if (!edges.has(to)) edges.set(to, new Set());
    }
  }
  return edges;
}

if (import.meta.main) {
  const root = resolve(import.meta.dirname, '..');
  const tops = process.argv.slice(2).length ? process.argv.slice(2) : ['app', 'admin', 'server'];
  const run = spawnSync(
    'npx',
    ['depcruise', ...tops, '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: root, encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 },
  );
  // A non-zero exit that still printed output goes on to be parsed; only a failure with nothing on
  // stdout stops the run.
  if (run.status !== 0 && !run.stdout) {
    console.error(run.stderr);
    process.exit(1);
  }
  const modules = (JSON.parse(run.stdout) as { modules: Module[] }).modules;
  for (const top of tops) {
    for (const kinds of [['value'], ['value', 'lazy']] as EdgeKind[][]) {
      const graph = folderGraph(modules, top, kinds);
      // The default covers a top folder with no modules, where there is no component and the size
      // printed is 0.
      const [largest = []] = stronglyConnected(graph);
      const label = kinds.length === 1 ? 'value imports' : 'value and lazy imports';
      console.log(`${top}: ${graph.size} folders; largest knot over ${label}: ${largest.length}`);
      if (largest.length > 1) console.log(`  ${largest.join(' ')}`);
    }
  }
}
