import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, expect, vi } from 'vitest';
import { Translator } from '@/services/Translator';
import '@/views/pages';
import { NavigatorHost } from '@/widgets/navigation/NavigatorHost';
import { PageStack } from '@/widgets/navigation/PageStack';
import { loadAllPages } from '@/widgets/navigation/pageRegistry';
import { Messenger } from '@/widgets/pagekit/Messenger';
import { renderWithAppTheme } from './appTheme';

const PUBLIC_DIR = join(import.meta.dirname, '..', '..', 'public');

// Every page's code is here before a test opens pages, so that a pushed page shows at once.
beforeAll(() => loadAllPages());

/** The app's own language tables, read from the files the build ships. */
export async function loadLanguage(code = 'en'): Promise<void> {
  Translator.assetReader = (path) => readFile(join(PUBLIC_DIR, path), 'utf8');
  await Translator.load(code);
}

/**
 * Renders a screen as the only page of a fresh stack, under the theme root, with the English
 * table loaded. Every snack-bar text any screen shows is recorded, in order.
 */
export async function renderScreen(
  element: ReactElement,
  options: { themeMode?: number; beneath?: string[] } = {},
) {
  const shown = vi.spyOn(Messenger.prototype, 'show');
  await loadLanguage();
  // Pages the screen was opened over, each a bare stand-in with the given name.
  const [first, ...rest] = options.beneath ?? [];
  const stack = first === undefined ? new PageStack(element) : new PageStack(<p>{first}</p>, first);
  for (const name of rest) stack.push(<p>{name}</p>, name);
  if (first !== undefined) stack.push(element);
  const result = await renderWithAppTheme(<NavigatorHost stack={stack} />, options);
  return {
    ...result,
    stack,
    /** The page names from the bottom up. */
    pages: () => stack.entries.map((entry) => entry.name),
    /** Every snack-bar text so far. */
    messages: () => shown.mock.calls.map(([text]) => text),
  };
}

export function typeInto(testId: string, value: string): void {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

export function tap(testId: string): void {
  fireEvent.click(screen.getByTestId(testId));
}

/** Pulls the page body inside `within` (the whole document unless given) down by touch and lets go. */
export function pullToRefresh(within: ParentNode = document): void {
  const body = within.querySelector('[data-page-body]')!;
  fireEvent.touchStart(body, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(body, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(body);
}

export async function waitForPages(pages: () => string[], expected: string[]): Promise<void> {
  await waitFor(() => expect(pages()).toEqual(expected), { timeout: 5000 });
}

/**
 * Waits for the failure state of the page on top (a failed load: its text and a retry button, in
 * place of the page's content) and gives its text and a tap on its retry.
 */
export async function failureState(): Promise<{ text: string; retry: () => void }> {
  const message = await waitFor(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-page][data-shown="true"]');
    const found = pages[pages.length - 1]?.querySelector<HTMLElement>('[data-page-message="error"]');
    expect(found).toBeTruthy();
    return found!;
  });
  const retry = message.querySelector<HTMLElement>('[data-page-message-action]');
  expect(retry).not.toBeNull();
  return { text: message.querySelector('p')?.textContent ?? '', retry: () => fireEvent.click(retry!) };
}
