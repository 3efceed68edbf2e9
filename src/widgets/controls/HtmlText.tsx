import Box from '@mui/material/Box';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import { Translator } from '@/services/Translator';
import type { Color } from '@/utils/Color';
import { sanitizeHtml } from '@/utils/HtmlSanitizer';
import { UrlUtils } from '@/utils/UrlUtils';

/**
 * An HTML fragment from the backend (a product's or shop's description), sanitised before it is
 * shown. A tapped link opens outside the app; one that cannot be opened is reported through
 * `showMessage`, the calling screen's snack bar.
 */
export function HtmlText({
  html,
  showMessage,
  style,
  linkColor,
  testId,
}: {
  html: string | null | undefined;
  showMessage: (text: string) => void;
  style?: CSSProperties;
  /** The colour of links: the theme's primary colour when absent. */
  linkColor?: Color;
  testId?: string;
}) {
  const { themeData } = useAppTheme();
  const markup = useMemo(() => sanitizeHtml(html), [html]);

  // Taps on links inside the fragment: the app never navigates its own page to one.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (!href) return;
    UrlUtils.openLink(href, () => showMessage(Translator.translate('could_not_open_link')));
  };

  return (
    <Box
      data-html=""
      data-testid={testId}
      onClick={onClick}
      sx={{
        overflowWrap: 'anywhere',
        '& a': { color: (linkColor ?? themeData.colorScheme.primary).css },
        '& > :first-of-type': { marginTop: 0 },
        '& > :last-child': { marginBottom: 0 },
      }}
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the fragment has just been sanitised
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
