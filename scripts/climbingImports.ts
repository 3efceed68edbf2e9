/**
 * Fails where a module under `src/` reaches another module under `src/` by climbing out of its own
 * folder (`../`): such an import names the app's own source from its root, `@/widgets/pagekit/load`,
 * which reads the same from every folder and survives a move. An import within the file's own
 * folder, or below it, stays relative (`./bill`); one that leaves `src/` (a test reaching
 * `test-backend/`) is not the alias's.
 *
 *     tsx scripts/climbingImports.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { importedSpecifiers, resolveSpecifier } from './testKitImports';

/** The imports of `file` that climb out of its folder to reach a module under `src/`. */
export function climbingImports(file: string, source: string): string[] {
  if (!file.startsWith('src/')) return [];
  return importedSpecifiers(source).filter((specifier) => {
    if (!specifier.startsWith('../')) return false;
    const path = resolveSpecifier(file, specifier);
    return path?.startsWith('src/') ?? false;
  });
}

function sourceFiles(): string[] {
  const listing = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  });
  return listing
    .split('\0')
    .filter((file) => file.startsWith('src/') && /\.(ts|tsx|mts|js|jsx|mjs)$/.test(file));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = sourceFiles().flatMap((file) =>
    climbingImports(file, readFileSync(file, 'utf8')).map((specifier) => `${file}: ${specifier}`),
  );
  if (found.length > 0) {
    console.error("imports that climb out of their folder (name the app's source as '@/...'):");
    for (const place of found) console.error(`  ${place}`);
    process.exit(1);
  }
}
