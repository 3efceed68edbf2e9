/*
 * Feeds `climbingImports` a file's path and its source as text, and expects the specifiers back as
 * they were written. The path matters as much as the source, because it decides whether the file
 * is checked at all and where a `../` lands.
 */
import { describe, expect, it } from 'vitest';
import { climbingImports } from './climbingImports';

describe('climbingImports', () => {
  it.each([
    ['a sibling', 'src/views/cart/CartScreen.tsx', "import { cartView } from './cartLogic';", []],
    ['a module below the folder', 'src/views/checkout/X.tsx', "import { A } from './parts/AddressCard';", []],
    ['the alias', 'src/views/cart/CartScreen.tsx', "import { useLoad } from '@/widgets/pagekit/load';", []],
    ['a package', 'src/main.tsx', "import { createRoot } from 'react-dom/client';", []],
    [
      'one folder up',
      'src/views/checkout/parts/AddressCard.tsx',
      "import { bill } from '../bill';",
      ['../bill'],
    ],
    [
      'two folders up, in a dynamic import and a re-export',
      'src/views/cart/CartScreen.tsx',
      "const m = import('../../widgets/pagekit/load');\nexport { x } from '../../utils/Color';",
      ['../../widgets/pagekit/load', '../../utils/Color'],
    ],
    [
      'a test reaching the local backend outside src/',
      'src/testing/backend.ts',
      "import { startBackend } from '../../test-backend/server';",
      [],
    ],
    ['a file outside src/', 'e2e/addresses.e2e.ts', "import { fromScreen } from '../src/platform/map';", []],
  ])('%s', (_what, file, source, found) => {
    // Starting with `../` is not enough: from `src/testing/`, `../../test-backend/server` lands in
    // `test-backend/`, outside `src/`, so the list stays empty.
    expect(climbingImports(file, source)).toEqual(found);
  });
});
