// Reference apps the benchmarks measure the app beside: Expo apps of one `index.js`, each exported for the web
// once into `bench/.build/<name>` and reused while its source is the same.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../../e2e/harness/webApp.ts';

/** An Expo app of one `index.js`, exported for the web once into `bench/.build/<name>`. */
export function buildReferenceApp(name: string, source: string[]): string {
  const dir = join(repoRoot, 'bench', '.build', name);
  const out = join(dir, 'dist');
  const entry = source.join('\n');
  // The export is reused while its source is the same.
  if (existsSync(join(out, 'index.html')) && readFileSync(join(dir, 'index.js'), 'utf8') === entry)
    return out;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  writeFileSync(join(dir, 'index.js'), entry);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`${name} web export failed with status ${result.status}`);
  return out;
}

/** An Expo app that shows one line of text: the floor that any Expo web app starts from. */
export const buildBlankApp = () =>
  buildReferenceApp('blank', [
    "import { registerRootComponent } from 'expo';",
    "import { Text, View } from 'react-native';",
    'function App() { return <View><Text>blank app ready</Text></View>; }',
    'registerRootComponent(App);',
  ]);
