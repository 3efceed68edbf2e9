import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface ChromiumLaunch {
  /** Where the browser came from, for the run's log. */
  source: 'CHROME_PATH' | 'PATH' | 'packaged';
  executablePath: string;
  /** Variables the browser needs on top of the runner's own. */
  env: Record<string, string>;
}

const ROOT = join(import.meta.dirname, '..', '..');
const PACKAGE = join(ROOT, 'node_modules', '@sparticuz', 'chromium');
const CACHE = join(ROOT, 'node_modules', '.cache', 'packaged-chromium');

function onPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the browser tests drive: CHROME_PATH when set, else a chromium on PATH (Debian's,
 * with the system's fonts for Hindi and Chinese), else the one packaged in @sparticuz/chromium.
 */
export async function findChromium(): Promise<ChromiumLaunch> {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH names no file: ${fromEnv}`);
    return { source: 'CHROME_PATH', executablePath: fromEnv, env: {} };
  }
  const found = onPath();
  if (found) return { source: 'PATH', executablePath: found, env: {} };
  return packagedChromium();
}

/**
 * Unpacks the packaged browser once per version into node_modules/.cache. The package unpacks
 * into the temporary directory and takes whatever it finds there as finished, so it unpacks into
 * a directory of this process alone, which is then renamed into place in one step: a run stopped
 * half-way, or two runs at once, never leave a half-written browser to be picked up later.
 */
async function packagedChromium(): Promise<ChromiumLaunch> {
  if (!existsSync(PACKAGE)) {
    throw new Error(
      "Chromium not found: set CHROME_PATH, install Debian's chromium, or run npm ci for the packaged one",
    );
  }
  const { version } = JSON.parse(readFileSync(join(PACKAGE, 'package.json'), 'utf8')) as { version: string };
  const dir = join(CACHE, version);
  if (!existsSync(join(dir, 'chromium'))) {
    const work = join(CACHE, `unpacking-${process.pid}`);
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    const tmpdir = process.env.TMPDIR;
    process.env.TMPDIR = work;
    try {
      const { default: Chromium, inflate } = await import('@sparticuz/chromium');
      await Chromium.executablePath(join(PACKAGE, 'bin'));
      // The libraries it links against (NSS, NSPR, expat), for a machine that has none of them.
      await inflate(join(PACKAGE, 'bin', 'al2023.tar.br'));
    } finally {
      if (tmpdir === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmpdir;
    }
    writeFileSync(
      join(work, 'fonts.conf'),
      `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${join(dir, 'fonts')}</dir>\n  <dir>/usr/share/fonts</dir>\n  <cachedir>${join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
    );
    try {
      renameSync(work, dir);
    } catch (error) {
      // Another run got there first; its copy is as good as ours.
      rmSync(work, { recursive: true, force: true });
      if (!existsSync(join(dir, 'chromium'))) throw error;
    }
  }
  const env: Record<string, string> = {
    LD_LIBRARY_PATH: [join(dir, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(':'),
  };
  // The system's font set where there is one; else the package's own fonts.
  if (!process.env.FONTCONFIG_PATH && !existsSync('/etc/fonts/fonts.conf')) env.FONTCONFIG_PATH = dir;
  return { source: 'packaged', executablePath: join(dir, 'chromium'), env };
}
