/**
 * Fails where a production module imports the test kit. A production module is a source file under
 * `src/` that is not a test (`*.test.ts(x)`), not a `*.fixture.ts` and not in `src/testing/`; the
 * test kit is `src/testing/`, the tests and fixtures, `test-backend/` and `e2e/`. Every import is
 * resolved to the path it reaches (relative, or `@/` for `src/`), static, dynamic and re-exports.
 *
 *     tsx scripts/testKitImports.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEST_OR_FIXTURE = /\.(test|fixture)(\.(ts|tsx|js|jsx|mjs))?$/;

export function isProductionModule(file: string): boolean {
  return (
    file.startsWith('src/') &&
    /\.(ts|tsx|js|jsx|mjs)$/.test(file) &&
    !file.startsWith('src/testing/') &&
    !TEST_OR_FIXTURE.test(file)
  );
}

/** Whether a path of the tree (with or without its extension) belongs to the test kit. */
export function isTestKit(path: string): boolean {
  return (
    path === 'src/testing' ||
    path.startsWith('src/testing/') ||
    path === 'test-backend' ||
    path.startsWith('test-backend/') ||
    path === 'e2e' ||
    path.startsWith('e2e/') ||
    TEST_OR_FIXTURE.test(path)
  );
}

/** The module specifiers a source imports: `import ... from`, `import '...'`, `import()`, `export ... from`. */
export function importedSpecifiers(source: string): string[] {
  const specifiers: string[] = [];
  for (const match of source.matchAll(/(?:\bfrom|\bimport)\s*\(?\s*(['"])([^'"\n]+)\1/g)) {
    specifiers.push(match[2]);
  }
  return specifiers;
}

/** The path of the tree a specifier of `file` reaches; null for a package. */
export function resolveSpecifier(file: string, specifier: string): string | null {
  if (specifier.startsWith('@/')) return posix.normalize(`src/${specifier.slice(2)}`);
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    return posix.normalize(posix.join(posix.dirname(file), specifier));
  }
  return null;
}

/** The imports of `file` that reach the test kit, when `file` is a production module. */
export function testKitImports(file: string, source: string): string[] {
  if (!isProductionModule(file)) return [];
  return importedSpecifiers(source).filter((specifier) => {
    const path = resolveSpecifier(file, specifier);
    return path !== null && isTestKit(path);
  });
}

function sourceFiles(): string[] {
  const listing = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  });
  return listing.split('\0').filter(isProductionModule);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = sourceFiles().flatMap((file) =>
    testKitImports(file, readFileSync(file, 'utf8')).map((specifier) => `${file}: ${specifier}`),
  );
  if (found.length > 0) {
    console.error('production modules that import the test kit (doubles and helpers live in src/testing/):');
    for (const place of found) console.error(`  ${place}`);
    process.exit(1);
  }
}
