// Generates the Android and iOS projects the way a release build does (`expo prebuild --no-install --clean`,
// offline) into a temporary folder, never into the repo, and checks what a store build must carry.
// Run: npx tsx scripts/phone/checkNative.ts   (the identity settings of the environment apply, as in a build)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { expectationFromEnvironment, nativeProblems, readNativeProjects } from './nativeChecks.ts';

const repoRoot = resolve(__dirname, '..', '..');

/** What prebuild reads: the package, the app's configuration and the images it names. */
const configFiles = ['package.json', 'app.json', 'app.config.ts', 'assets'];

/** Writes android/ and ios/ into a fresh folder; the caller removes it. */
function generate(): string {
  const dir = mkdtempSync(join(tmpdir(), 'quorel-native-'));
  for (const name of configFiles)
    if (existsSync(join(repoRoot, name))) cpSync(join(repoRoot, name), join(dir, name), { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild failed (status ${result.status}):\n${output}`);
  }
  return dir;
}

async function main(): Promise<number> {
  const started = Date.now();
  let dir: string | undefined;
  try {
    const { expo } = JSON.parse(readFileSync(join(repoRoot, 'app.json'), 'utf8')) as {
      expo: { scheme: string };
    };
    // Settings that cannot be an identity stop here, before prebuild would stop on them with a stack trace.
    const expected = expectationFromEnvironment(process.env, expo.scheme);
    dir = generate();
    const problems = nativeProblems(await readNativeProjects(dir), expected);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length === 0) {
      console.log(
        `native projects: identity, scheme, background audio, one media service, permissions, notification icon and dark start hold (${seconds} s)`,
      );
      return 0;
    }
    console.error(
      `native projects differ from what a store build must carry:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    return 1;
  } catch (error) {
    // A setting that cannot be an identity, or a prebuild that fails, is reported by its message alone.
    console.error(`native projects: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

void main().then((code) => {
  process.exitCode = code;
});
