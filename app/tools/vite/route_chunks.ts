// The screens a link opens (a place, a search's results) come each as one file beside the entry, and what
// they share (a few small modules) comes with the entry. Split the bundler's way, by the set of screens that
// use each module, the place page was fifteen files of a few hundred bytes each, fetched a few at a time:
// four round trips before it could draw. What a screen's later parts load (the place page's small map)
// stays apart, so that no screen fetches it early.
import type { Plugin, Rollup } from 'vite';

/** An import of a module: what it asks for by name, and the names it passes on (a re-export). */
export interface GraphImport {
  readonly id: string;
  /** The names its own code takes, or null for the whole module (a namespace, or an import for its effects). */
  readonly names: readonly string[] | null;
  /**
   * What it exports from there: exported name to the name taken (null for the whole module); `*` for
   * every name (`export * from`).
   */
  readonly passedOn: Readonly<Record<string, string | null>>;
}

/** What this computation reads of a module (a subset of Rollup's module info, with its imports read). */
export interface GraphModule {
  readonly isEntry: boolean;
  /** Whether any of its own code is in the bundle (a file of re-exports alone is not). */
  readonly isIncluded: boolean;
  readonly imports: readonly GraphImport[];
  readonly dynamicallyImportedIds: readonly string[];
}

export interface RouteChunk {
  /** The file's name (before its hash). */
  readonly name: string;
  /** The screen's module. */
  readonly screen: RegExp;
}

type Graph = ReadonlyMap<string, GraphModule>;

/**
 * The modules an import of these names really loads: a module's own code, and through its re-exports the
 * modules that hold the names taken, as the bundler does (a file of re-exports alone loads nothing itself).
 */
function _loaded(graph: Graph, id: string, names: readonly string[] | null, out: Set<string>): void {
  const module = graph.get(id);
  if (!module || module.isIncluded) out.add(id);
  for (const entry of module?.imports ?? []) {
    const passed = Object.entries(entry.passedOn).filter(
      ([name]) => names === null || name === '*' || names.includes(name),
    );
    if (passed.length === 0) continue;
    const whole = passed.some(([name, taken]) => taken === null && (name !== '*' || names === null));
    const taken = passed.flatMap(([name, taken]) => (name === '*' ? names! : taken === null ? [] : [taken]));
    _loaded(graph, entry.id, whole ? null : taken, out);
  }
}

function _closure(starts: Iterable<string>, graph: Graph): Set<string> {
  const seen = new Set<string>();
  const todo = [...starts];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const next = new Set<string>();
    for (const entry of graph.get(id)?.imports ?? [])
      if (entry.names === null || entry.names.length > 0) _loaded(graph, entry.id, entry.names, next);
    todo.push(...next);
  }
  return seen;
}

/** The chunk of every module that goes into the entry's file or a route's file. */
export function routeChunkNames(
  graph: Graph,
  routes: readonly RouteChunk[],
  entry: string,
): Map<string, string> {
  const ids = [...graph.keys()];
  const atStart = _closure(
    ids.filter((id) => graph.get(id)!.isEntry),
    graph,
  );
  const own = routes.map((route) => {
    const modules = _closure(
      ids.filter((id) => route.screen.test(id)),
      graph,
    );
    return { name: route.name, modules: new Set([...modules].filter((id) => !atStart.has(id))) };
  });
  const later = new Set<string>();
  for (const route of own) {
    const lazy = [...route.modules].flatMap((id) => graph.get(id)!.dynamicallyImportedIds);
    for (const id of _closure(lazy, graph)) if (!route.modules.has(id)) later.add(id);
  }
  const chunks = new Map<string, string>();
  for (const id of ids) {
    // The entry's modules are named too: left to the bundler, those a route's file also uses would be split
    // from the entry into a file of their own, as a named file counts as a start of its own.
    if (atStart.has(id)) chunks.set(id, entry);
    else if (!later.has(id)) {
      const users = own.filter((route) => route.modules.has(id));
      if (users.length === 1) chunks.set(id, users[0]!.name);
      else if (users.length > 1) chunks.set(id, entry);
    }
  }
  return chunks;
}

type _Node = { type: string; [key: string]: unknown };
type _Name = { type: string; name?: string; value?: string };
type _Specifier = { type: string; imported?: _Name; local?: _Name; exported?: _Name };

const _nameOf = (node: _Name) => String(node.name ?? node.value);

/** A module's static imports, read from its syntax tree. */
async function _imports(
  context: Rollup.PluginContext,
  id: string,
  ast: Rollup.ProgramNode,
): Promise<GraphImport[]> {
  const found = new Map<string, { names: string[] | null; passedOn: Record<string, string | null> }>();
  const entryOf = (source: string) => {
    const entry = found.get(source) ?? { names: [], passedOn: {} };
    found.set(source, entry);
    return entry;
  };
  /** What a local name was imported as, and from where. */
  const bound = new Map<string, { source: string; name: string | null }>();
  const body = ast.body as unknown as _Node[];
  for (const node of body) {
    const source = (node.source as { value?: unknown } | null | undefined)?.value;
    if (typeof source !== 'string') continue;
    const entry = entryOf(source);
    const specifiers = (node.specifiers ?? []) as _Specifier[];
    if (node.type === 'ExportAllDeclaration') {
      const exported = node.exported as _Name | null;
      entry.passedOn[exported ? _nameOf(exported) : '*'] = null;
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const s of specifiers) entry.passedOn[_nameOf(s.exported!)] = _nameOf(s.local!);
    } else if (specifiers.length === 0) entry.names = null;
    for (const s of node.type === 'ImportDeclaration' ? specifiers : []) {
      const name =
        s.type === 'ImportNamespaceSpecifier'
          ? null
          : s.type === 'ImportDefaultSpecifier'
            ? 'default'
            : _nameOf(s.imported!);
      bound.set(_nameOf(s.local!), { source, name });
      if (name === null) entry.names = null;
      else entry.names?.push(name);
    }
  }
  // `import { a } from './a'; export { a };` passes `a` on as a re-export does.
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration' || node.source) continue;
    for (const s of (node.specifiers ?? []) as _Specifier[]) {
      const binding = bound.get(_nameOf(s.local!));
      if (binding) entryOf(binding.source).passedOn[_nameOf(s.exported!)] = binding.name;
    }
  }
  const imports: GraphImport[] = [];
  for (const [source, entry] of found) {
    const resolved = await context.resolve(source, id);
    if (resolved && !resolved.external) imports.push({ id: resolved.id, ...entry });
  }
  return imports;
}

/** `entry`: the name of the entry's file, which Vite gives it already. */
export function routeChunks(routes: readonly RouteChunk[], entry: string): Plugin {
  let chunks = new Map<string, string>();
  return {
    name: 'quonda-route-chunks',
    apply: 'build',
    async buildEnd(error) {
      if (error) return;
      const graph = new Map<string, GraphModule>();
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info || info.isExternal || !info.ast) continue;
        graph.set(id, {
          isEntry: info.isEntry,
          isIncluded: info.isIncluded ?? true,
          imports: await _imports(this, id, info.ast),
          dynamicallyImportedIds: info.dynamicallyImportedIds,
        });
      }
      chunks = routeChunkNames(graph, routes, entry);
    },
    generateBundle(_options, bundle) {
      // A module the entry needs but this reading missed would pull a route's whole file into every start.
      const routeFiles = new Set(
        Object.values(bundle)
          .filter((file) => file.type === 'chunk' && routes.some((route) => route.name === file.name))
          .map((file) => file.fileName),
      );
      for (const file of Object.values(bundle)) {
        const pulled =
          file.type === 'chunk' && file.isEntry && file.imports.find((name) => routeFiles.has(name));
        if (pulled) this.error(`${file.fileName} imports the route file ${pulled}`);
      }
    },
    outputOptions(options) {
      // Only the modules named here are placed by name; the bundler splits the rest as it would.
      return { ...options, manualChunks: (id) => chunks.get(id), onlyExplicitManualChunks: true };
    },
  };
}
