/*
 * Feeds testKitImports made-up file paths with one-line sources and counts the specifiers it
 * reports. Both are plain strings, so no listed file has to exist, and importing the script does
 * not start its scan of the tree.
 */
import { describe, expect, it } from 'vitest';
import { testKitImports } from './testKitImports';

describe('testKitImports', () => {
  // A row counts 1 only if the importer is a production module and the resolved path lies in the
  // kit: '../../testing/holds' from src/views/home becomes src/testing/holds. A package resolves
  // to null, and the last four importers are turned away before their source is read.
  it.each([
    [
      'a screen importing the kit',
      'src/views/home/HomeScreen.tsx',
      "import { x } from '../../testing/holds';",
      1,
    ],
    [
      'a root module importing a double',
      'src/main.tsx',
      "import { useTestPlatform } from './testing/platform';",
      1,
    ],
    ['the kit through the alias', 'src/api/Network.ts', "import { x } from '@/testing/backend';", 1],
    ['a dynamic import of the kit', 'src/platform/index.ts', "const m = import('../testing/platform');", 1],
    [
      'a re-export of the kit',
      'src/utils/index.ts',
      "export { FakeMaps } from '../testing/platform/map';",
      1,
    ],
    ['a side-effect import of the kit', 'src/main.tsx', "import './testing/setup';", 1],
    ['a production module importing a test', 'src/utils/a.ts', "import { t } from './a.test';", 1],
    [
      'a production module importing a fixture',
      'src/services/s.ts',
      "import { K } from './textKeys.fixture';",
      1,
    ],
    [
      'a production module importing the backend',
      'src/config.ts',
      "import { x } from '../test-backend/server';",
      1,
    ],
    [
      'a production module importing production',
      'src/views/a/A.tsx',
      "import { p } from '../../platform';",
      0,
    ],
    [
      'a production folder merely named like the kit',
      'src/utils/a.ts',
      "import { x } from './testingTools';",
      0,
    ],
    ['a package', 'src/main.tsx', "import { render } from '@testing-library/react';", 0],
    ['a test importing the kit', 'src/views/a/A.test.tsx', "import { x } from '../../testing/holds';", 0],
    ['the kit importing itself', 'src/testing/backend.ts', "import { x } from './platform';", 0],
    ['a fixture importing the kit', 'src/services/k.fixture.ts', "import { x } from '../testing/holds';", 0],
    ['a browser test helper', 'e2e/shell.ts', "import { x } from '../src/testing/holds';", 0],
  ])('%s', (_what, file, source, count) => {
    // The length is compared rather than the specifiers, so a row with several imports would need
    // their total.
    expect(testKitImports(file, source)).toHaveLength(count);
  });
});
