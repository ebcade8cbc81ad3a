// What the browser's first download can hold follows from the static imports of the
// web start. Dynamic imports (chunks fetched later) and type-only imports are not
// followed; files resolve as the web bundler resolves them (.web first).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = join(__dirname);
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts', '/index.tsx', '/index.ts'];

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : join(dirname(from), specifier);
  // A picture or a data file named with its extension is a leaf.
  if (existsSync(base) && statSync(base).isFile()) return base;
  return EXTENSIONS.map((ext) => base + ext).find((candidate) => existsSync(candidate));
}

/** Module names a file imports for its value: `import`, `export … from`, side-effect imports and `require`. */
function staticImports(source: string): string[] {
  const names: string[] = [];
  for (const m of source.matchAll(/(?:^|\n)\s*(?:import|export)\s+(type\s+)?[^'";]*?\sfrom\s*['"]([^'"]+)['"]/g)) {
    if (m[1] === undefined) names.push(m[2]);
  }
  for (const m of source.matchAll(/(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g)) names.push(m[1]);
  for (const m of source.matchAll(/\brequire\(\s*['"]([^'"]+)['"]\s*\)/g)) names.push(m[1]);
  return names;
}

/** Every package the web start imports, with the first file of ours that imports it, and every file reached. */
function walkWebStart(entry: string): { packages: Map<string, string>; files: Set<string> } {
  const packages = new Map<string, string>();
  const files = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const name of staticImports(readFileSync(file, 'utf8'))) {
      if (name.startsWith('.') || name.startsWith('@/')) {
        const target = resolveLocal(file, name);
        if (target === undefined) throw new Error(`${relative(SRC, file)}: cannot resolve ${name}`);
        queue.push(target);
      } else if (!packages.has(name)) {
        packages.set(name, relative(SRC, file));
      }
    }
  }
  return { packages, files };
}

const start = walkWebStart(join(SRC, 'main.tsx'));

describe("the web start's static imports", () => {
  it('reach the web gesture root and the screen loaders (the walk follows the app)', () => {
    const reached = [...start.files].map((f) => relative(SRC, f));
    expect(reached).toEqual(
      expect.arrayContaining(['platform/gesture_root/gesture_root_impl.web.tsx', 'views/res/screen_loaders.ts']),
    );
    expect(start.packages.has('react-native-drawer-layout')).toBe(true);
  });

  it.each([
    ['the gesture library', /^react-native-gesture-handler(\/|$)/],
    ['the animation library', /^react-native-reanimated(\/|$)/],
    ['the worklet runtime', /^react-native-worklets(\/|$)/],
    ['hammerjs', /^(@egjs\/)?hammerjs(\/|$)/],
    ['Firebase', /^(firebase|@firebase\/)/],
    ['the SVG library (the browser draws its own)', /^react-native-svg(\/|$)/],
    ['AsyncStorage (the browser stores in localStorage itself)', /^@react-native-async-storage\//],
  ])('hold nothing of %s', (_what, pattern) => {
    const found = [...start.packages].filter(([name]) => pattern.test(name)).map(([name, by]) => `${name} (imported by ${by})`);
    expect(found).toEqual([]);
  });

  it('hold none of the screen groups fetched later', () => {
    const groups = [...start.files].map((f) => relative(SRC, f)).filter((f) => /_screens\.ts$/.test(f));
    expect(groups).toEqual([]);
  });
});
