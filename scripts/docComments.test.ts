/*
 * Gives `strandedDocComments` small sources as strings and expects the line numbers of doc
 * comments that have another doc comment on the very next line.
 */
import { describe, expect, it } from 'vitest';
import { strandedDocComments } from './docComments';

describe('strandedDocComments', () => {
  it.each([
    ['a doc comment above its code', '/** A. */\nexport const a = 1;\n', []],
    ['two doc comments, each above its code', '/** A. */\nconst a = 1;\n/** B. */\nconst b = 2;\n', []],
    ['a one-line doc comment directly above another', 'x;\n/** A. */\n/** B. */\nconst b = 2;\n', [2]],
    [
      'a block doc comment directly above another',
      'x;\n/**\n * A, with a * star.\n */\n  /**\n   * B.\n   */\n  b = 2;\n',
      [2],
    ],
    [
      "a file's own comment, set apart by a blank line, above the first member's",
      '/**\n * The file.\n */\n\n/** B. */\nconst b = 2;\n',
      [],
    ],
    ['a doc comment above a line comment', '/** A. */\n// note\nconst a = 1;\n', []],
    ['a doc comment above a plain block comment', '/** A. */\n/* plain */\nconst a = 1;\n', []],
    ['an empty comment "/**/" after a doc comment', '/** A. */\n/**/\nconst a = 1;\n', []],
  ])('%s', (_what, source, lines) => {
    // The number is where the first comment of the pair starts, counted from 1: the text before
    // it, `x;` and a line break, splits into two pieces, hence 2, however many lines the comment
    // itself has.
    expect(strandedDocComments(source)).toEqual(lines);
  });
});
