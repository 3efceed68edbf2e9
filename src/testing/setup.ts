import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy and waitFor end as soon as the state they wait for is there. Their own default limit of
// one second would make them assert a speed, which a busy machine does not keep (a first request
// answered slowly, a screen's code loaded late); they get most of the test's time instead
// (vitest's five seconds, less room for the failure report).
configure({ asyncUtilTimeout: 4000 });
