/**
 * Fails where two paths of the tree differ only by letter case: two files or folders (`Home/`
 * beside `home/`), or two modules that one extension-less import reaches (`cartScreen.ts` beside
 * `CartScreen.tsx`). On a disk that ignores case, as macOS's and Windows's default disks do, the
 * first pair is one file, and `import './CartScreen'` finds whichever of the second the resolver
 * tries first.
 *
 *     tsx scripts/caseTwins.ts
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The groups of paths (files and the folders above them) that are one path when case is ignored. */
export function caseTwins(files: readonly string[]): string[][] {
  const byFolded = new Map<string, Set<string>>();
  for (const file of files) {
    const parts = file.split('/');
    for (let end = 1; end <= parts.length; end++) {
      const path = parts.slice(0, end).join('/');
      const folded = path.toLowerCase();
      const seen = byFolded.get(folded) ?? new Set<string>();
      seen.add(path);
      byFolded.set(folded, seen);
    }
  }
  return [...byFolded.values()].filter((paths) => paths.size > 1).map((paths) => [...paths].sort());
}

/** The module names an import without its extension reaches: `a/Cart.ts` and `a/cart.tsx` meet. */
export function importTwins(files: readonly string[]): string[][] {
  const modules = files.filter((file) => /\.(ts|tsx|js|jsx|mjs)$/.test(file));
  const stems = modules.map((file) => file.replace(/\.(ts|tsx|js|jsx|mjs)$/, ''));
  const byStem = new Map<string, string[]>();
  stems.forEach((stem, index) => {
    const folded = stem.toLowerCase();
    byStem.set(folded, [...(byStem.get(folded) ?? []), modules[index]]);
  });
  return [...byStem.values()]
    .filter((paths) => new Set(paths.map((path) => path.replace(/\.\w+$/, ''))).size > 1)
    .map((paths) => paths.sort());
}

function trackedFiles(): string[] {
  const listing = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  });
  return listing.split('\0').filter((file) => file !== '');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = trackedFiles();
  const twins = [...caseTwins(files), ...importTwins(files)];
  if (twins.length > 0) {
    console.error('paths that differ only by letter case (one file on a disk that ignores case):');
    for (const group of twins) console.error(`  ${group.join('  ~  ')}`);
    process.exit(1);
  }
}
