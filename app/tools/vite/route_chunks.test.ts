import { describe, expect, it } from 'vitest';
import { routeChunkNames, type GraphImport, type GraphModule } from './route_chunks';

const _import = (id: string, names: string[] | null = null, passedOn: GraphImport['passedOn'] = {}) => ({
  id,
  names,
  passedOn,
});
const _module = (imports: GraphImport[], more: Partial<GraphModule> = {}): GraphModule => ({
  isEntry: false,
  isIncluded: true,
  dynamicallyImportedIds: [],
  imports,
  ...more,
});

// An entry that takes one name through a file of re-exports, two routes, an admin screen and a map loaded
// later by the place page.
const _graph = new Map<string, GraphModule>([
  [
    'main.tsx',
    _module([_import('react'), _import('feature/index.ts', ['first'])], {
      isEntry: true,
      dynamicallyImportedIds: ['place_screen.tsx', 'results_screen.tsx', 'admin.tsx'],
    }),
  ],
  [
    'feature/index.ts',
    _module(
      [
        _import('feature/first.ts', [], { first: 'first' }),
        _import('feature/copies.ts', [], { copies: 'copies' }),
      ],
      { isIncluded: false },
    ),
  ],
  ['feature/first.ts', _module([])],
  ['feature/copies.ts', _module([])],
  ['react', _module([])],
  [
    'place_screen.tsx',
    _module(
      [
        _import('react'),
        _import('icon.ts'),
        _import('back_arrow.ts'),
        _import('feature/index.ts', ['copies']),
      ],
      {
        dynamicallyImportedIds: ['mini_map.tsx'],
      },
    ),
  ],
  ['icon.ts', _module([])],
  ['back_arrow.ts', _module([])],
  ['results_screen.tsx', _module([_import('back_arrow.ts'), _import('leaflet')])],
  ['mini_map.tsx', _module([_import('leaflet')])],
  ['leaflet', _module([])],
  ['admin.tsx', _module([_import('icon.ts'), _import('feature/index.ts', ['other'])])],
]);

describe('routeChunkNames', () => {
  it('names the entry with what routes share, and each route, and leaves the rest where the bundler puts it', () => {
    const names = routeChunkNames(
      _graph,
      [
        { name: 'place_page', screen: /place_screen\.tsx$/ },
        { name: 'results_page', screen: /results_screen\.tsx$/ },
      ],
      'index',
    );
    expect(Object.fromEntries([...names].sort())).toEqual({
      // Both routes use it: it comes with the entry.
      'back_arrow.ts': 'index',
      // Only the name the entry takes: the re-exports' other files are not loaded at start.
      'feature/first.ts': 'index',
      'feature/copies.ts': 'place_page',
      'icon.ts': 'place_page',
      'main.tsx': 'index',
      'place_screen.tsx': 'place_page',
      react: 'index',
      // The map library is what the place page loads later: it stays a file of its own.
      'results_screen.tsx': 'results_page',
    });
  });
});
