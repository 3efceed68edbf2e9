/*
 * Renders the sign-in note once for each theme and checks the inline styles that result, with the
 * note's colour adjusted to stay readable on the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { AuthController } from '@/controllers/AuthController';

describe('AuthController.notice', () => {
  it.each([
    ['light', AppTheme.lightTheme, 'rgb(73, 80, 87)', 'rgb(61, 99, 255)'],
    // The primary colour reads at only 3.3:1 on the dark page: a lighter tint of it.
    ['dark', AppTheme.darkTheme, 'rgb(255, 255, 255)', 'rgb(100, 130, 255)'],
  ])('draws the fixed English note in the %s theme’s styles', (_, theme, onBackground, noteColor) => {
    render(AuthController.notice(theme));
    const note = screen.getByText('Note:');
    expect(note.style.color).toBe(noteColor);
    // `AuthNotice` asks for weight 600 here and 500 for the text; the text styles turn these into
    // 500 and 400.
    expect(note.style.fontWeight).toBe('500');
    expect(note.style.fontSize).toBe('15px');
    const text = screen.getByText(/^After testing please logout/);
    expect(text.style.color).toBe(onBackground);
    expect(text.style.fontWeight).toBe('400');
    expect(text.style.letterSpacing).toBe('0');
    expect(text.style.fontSize).toBe('14px');
    const block = note.closest('p')!.parentElement!;
    // Left 24, top 36, right 24, bottom 24, in CSS order with the equal left side dropped.
    expect(block.style.margin).toBe('36px 24px 24px');
  });
});
