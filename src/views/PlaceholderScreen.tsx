import { PageFrame } from '../widgets/PageFrame';
import { usePageName } from '../widgets/pageName';

/** The page of a screen still to come: a page frame titled with the page's name. */
export function PlaceholderScreen() {
  const title = usePageName() ?? 'Page';
  return (
    <PageFrame name={title} title={title}>
      <p style={{ padding: 16 }}>{title}</p>
    </PageFrame>
  );
}
