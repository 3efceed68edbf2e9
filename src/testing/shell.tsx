import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll } from 'vitest';
import { AppThemeNotifier } from '@/AppThemeNotifier';
import { AppThemeRoot } from '@/AppThemeRoot';
import { MyApp } from '@/MyApp';
import { loadAllPages } from '@/widgets/navigation/pageRegistry';

// Every page's code is here before a test starts the app, so that pages show as soon as opened.
beforeAll(() => loadAllPages());

/** The screen the customer sees: the top page's name, or what the home gate shows in place. */
export function shownScreen(): string | null {
  const top = document.querySelector<HTMLElement>('[data-page][data-shown="true"]');
  if (!top) return null;
  if (top.dataset.page !== 'MyHomePage') return top.dataset.page ?? null;
  return top.querySelector<HTMLElement>('[data-gate-shows]')?.dataset.gateShows ?? null;
}

/** The page names of the stack, from the bottom up. */
export function stackPages(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-page]')].map(
    (element) => element.dataset.page ?? '',
  );
}

/** The element of the shown page, for queries within it. */
export function shownPage(): HTMLElement {
  const top = document.querySelector<HTMLElement>('[data-page][data-shown="true"]');
  if (!top) throw new Error('no page is shown');
  return top;
}

/** Starts the app's interface as start-up does (after the language has loaded), in StrictMode. */
export function startApp() {
  const notifier = new AppThemeNotifier();
  const result = render(
    <StrictMode>
      <AppThemeRoot notifier={notifier}>
        <MyApp />
      </AppThemeRoot>
    </StrictMode>,
  );
  return { ...result, notifier };
}
