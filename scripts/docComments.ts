/**
 * Fails where a doc comment is followed directly by another one, on the next line: the first then
 * documents nothing, which is what happens when a helper is inserted under an existing comment and takes
 * the comment's place above the code it described. A file's own comment, set apart by a blank line,
 * may stand above the first member's.
 *
 *     tsx scripts/docComments.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The 1-based lines where a doc comment stands on the line directly above another doc comment. */
export function strandedDocComments(source: string): number[] {
  const lines: number[] = [];
  for (const match of source.matchAll(/\/\*\*(?:[^*]|\*(?!\/))*\*\/[ \t]*\r?\n[ \t]*\/\*\*(?!\/)/g)) {
    lines.push(source.slice(0, match.index).split('\n').length);
  }
  return lines;
}

function sourceFiles(): string[] {
  const listing = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  });
  return listing.split('\0').filter((file) => /\.(ts|tsx|mjs|js)$/.test(file) && !file.startsWith('public/'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = sourceFiles().flatMap((file) =>
    strandedDocComments(readFileSync(file, 'utf8')).map((line) => `${file}:${line}`),
  );
  if (found.length > 0) {
    console.error('doc comments that document nothing (another doc comment follows directly):');
    for (const place of found) console.error(`  ${place}`);
    process.exit(1);
  }
}
