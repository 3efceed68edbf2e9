import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A busy machine can take more than the default second to answer a first request.
configure({ asyncUtilTimeout: 3000 });
