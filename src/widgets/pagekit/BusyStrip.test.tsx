/*
 * Renders the busy strip idle, running and idle again, then with its bar's module failing to
 * import. The component is imported inside each test, after the module registry is reset, so a bar
 * loaded or refused in one test does not carry over to the next.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts with the bar's code not yet asked for (fresh modules, the language loaded in them).
beforeEach(async () => {
  vi.resetModules();
  // Resetting modules keeps registered mocks, so the throwing one is removed separately.
  vi.doUnmock('@mui/material/LinearProgress');
  const { loadLanguage } = await import('@/testing/screens');
  await loadLanguage();
});

describe('BusyStrip', () => {
  it('keeps its room while idle, and runs the bar once its code has come', async () => {
    const { BusyStrip } = await import('./BusyStrip');
    const { rerender } = render(<BusyStrip active={false} height={4} />);
    // Held across the rerenders, so the later checks also need this same element to stay mounted.
    const strip = document.querySelector<HTMLElement>('[data-busy]')!;
    expect(strip).toHaveAttribute('data-busy', 'false');
    expect(strip).toHaveStyle({ height: '4px' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<BusyStrip active height={4} />);
    // The state is there at once; the bar follows its code.
    expect(strip).toHaveAttribute('data-busy', 'true');
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    rerender(<BusyStrip active={false} height={4} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves the empty room when the code cannot come, and asks again on the next run', async () => {
    // `doMock` is not hoisted: it affects only later imports, so it must precede that of the
    // strip.
    vi.doMock('@mui/material/LinearProgress', () => {
      throw new Error('offline');
    });
    const { BusyStrip } = await import('./BusyStrip');
    const { loadBar } = await import('./busyBar');
    const { rerender } = render(<BusyStrip active height={3} />);
    // Waits for the failure to settle; otherwise the missing bar could just mean a pending load.
    expect(await loadBar()).toBeNull();
    expect(document.querySelector('[data-busy]')).toHaveAttribute('data-busy', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    vi.doUnmock('@mui/material/LinearProgress');
    // Going idle first makes the next render a new run.
    rerender(<BusyStrip active={false} height={3} />);
    rerender(<BusyStrip active height={3} />);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
