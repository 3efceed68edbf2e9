/*
 * Renders the language dialog against an in-memory table reader and a test platform, then taps
 * rows and checks what follows. A tap goes through the dialog's handler to the replaced
 * `Translator.assetReader`, and the effects are read back from the close callback, the theme
 * notifier, the `Translator` and the stored `langCode`. The `Translator` is shared by all the
 * tests, so it is reset around each one. Tests that depend on order hold the reads and let them go
 * by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translator } from '@/services/Translator';
import { renderWithAppTheme } from '@/testing/appTheme';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { SelectLanguageDialog } from './SelectLanguageDialog';

let device: TestPlatform;

/** Language tables in memory; each read waits until the test lets it go when `hold` is set. */
function useTables(tables: Record<string, string>, hold = false) {
  // One resolver per read now held; it stays empty when `hold` is false.
  const waiting: (() => void)[] = [];
  Translator.assetReader = async (path) => {
    // The read is held before the lookup, so a missing table also fails only after its release.
    if (hold) await new Promise<void>((resolve) => waiting.push(resolve));
    const text = tables[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  };
  return {
    release: async () => {
      await act(async () => {
        // `splice(0)` empties the list before any resolver runs, so a read started as a result of
        // this release waits for the next one.
        for (const go of waiting.splice(0)) go();
        // A timer turn lets the promise chain after the read run on while still inside `act`.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/**
 * There is no table for `zh`: choosing Chinese with these would make the reader throw.
 */
const TABLES = {
  'assets/lang/en.json': JSON.stringify({ cart: 'Cart' }),
  'assets/lang/fr.json': JSON.stringify({ cart: 'Panier' }),
  'assets/lang/hi.json': JSON.stringify({ cart: 'कार्ट' }),
  'assets/lang/es.json': JSON.stringify({ cart: 'Carrito' }),
};

beforeEach(() => {
  Translator.resetForTests();
  device = useTestPlatform();
});
afterEach(() => {
  Translator.resetForTests();
});

const radio = (name: string) => screen.getByRole('radio', { name });

describe('SelectLanguageDialog', () => {
  it('lists the five languages in order and shows English selected until the saved code is read', async () => {
    await device.preferences.setString('langCode', 'fr');
    await renderWithAppTheme(<SelectLanguageDialog open onClose={() => {}} />);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual([
      'en',
      'hi',
      'zh',
      'es',
      'fr',
    ]);
    expect(screen.getByText('हिन्दी')).toBeInTheDocument();
    // The selection starts as `en` and changes only when the asynchronous read of the stored code
    // ends, hence the `waitFor` below.
    expect(radio('English')).toBeChecked();
    await waitFor(() => expect(radio('français')).toBeChecked());
    expect(radio('English')).not.toBeChecked();
  });

  it('draws the names in subtitle 2 with drawn weight 500', async () => {
    await renderWithAppTheme(<SelectLanguageDialog open onClose={() => {}} />);
    const name = screen.getByText('Español');
    // The row asks `getTextStyle` for weight 600; this checks the inline weight that comes out.
    expect(name.style.fontWeight).toBe('500');
    expect(name.style.fontSize).toBe('15px');
    expect(name.style.letterSpacing).toBe('0.15px');
  });

  it('names Spanish in Spanish and keeps the code "es" for it', async () => {
    useTables(TABLES);
    const closed = vi.fn();
    await renderWithAppTheme(<SelectLanguageDialog open onClose={closed} />);
    expect(screen.queryByText(/Española/)).toBeNull();
    fireEvent.click(radio('Español'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(await device.preferences.getString('langCode')).toBe('es');
  });

  it('loads the chosen table, then closes, then makes every screen rebuild', async () => {
    const tables = useTables(TABLES, true);
    const events: string[] = [];
    const { notifier } = await renderWithAppTheme(
      <SelectLanguageDialog
        open
        onClose={() => events.push(`closed with ${Translator.translate('cart')}`)}
      />,
    );
    notifier.addListener(() => events.push('notified'));
    fireEvent.click(screen.getByText('français'));
    // The read is still held, so neither the close nor the notification may have happened.
    expect(events).toEqual([]);
    // The mark does not move before the dialog closes.
    expect(radio('English')).toBeChecked();
    await tables.release();
    // The close callback translates `cart` as it runs, so "Panier" proves that the table was in
    // use before the dialog closed.
    expect(events).toEqual(['closed with Panier', 'notified']);
    expect(await device.preferences.getString('langCode')).toBe('fr');
  });

  it('loads and saves the language already selected again when it is tapped', async () => {
    useTables(TABLES);
    const onClose = vi.fn();
    await renderWithAppTheme(<SelectLanguageDialog open onClose={onClose} />);
    // An already checked radio fires no change event; the load starts because the click bubbles to
    // the row's `onClick`.
    fireEvent.click(radio('English'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(Translator.translate('cart')).toBe('Cart');
    expect(await device.preferences.getString('langCode')).toBe('en');
  });

  it('stays open and rebuilds nothing when the table cannot be loaded', async () => {
    useTables({});
    const onClose = vi.fn();
    const { notifier } = await renderWithAppTheme(<SelectLanguageDialog open onClose={onClose} />);
    const notified = vi.fn();
    notifier.addListener(notified);
    fireEvent.click(screen.getByText('中文'));
    // Nothing visible marks a failed load, so the test gives it 10 ms before checking that nothing
    // happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(onClose).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(Translator._localizedStrings).toBeNull();
  });

  it('closes once when a second language is chosen while the first loads; the last choice wins', async () => {
    const tables = useTables(TABLES, true);
    const onClose = vi.fn();
    const { notifier } = await renderWithAppTheme(<SelectLanguageDialog open onClose={onClose} />);
    const notified = vi.fn();
    notifier.addListener(notified);
    fireEvent.click(screen.getByText('français'));
    // With French still loading, this tap only records `hi` as pending; the running loop takes it
    // up next.
    fireEvent.click(screen.getByText('हिन्दी'));
    // The first release ends the French read, after which the loop starts the Hindi one; that
    // needs the second release.
    await tables.release();
    await tables.release();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(Translator.translate('cart')).toBe('कार्ट');
    expect(await device.preferences.getString('langCode')).toBe('hi');
  });
});
