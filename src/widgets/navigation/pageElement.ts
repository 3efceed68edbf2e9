import { createElement, type ReactElement } from 'react';
import { PageLoader } from '@/widgets/pagekit/PageLoader';
import type { PageName, PageParams } from './pageRegistry';

/** The element that shows a page of the table with its parameters (for pages shown in place). */
export function pageElement<N extends PageName>(name: N, params?: PageParams<N>): ReactElement {
  return createElement(PageLoader, { name, params: params ?? {} });
}
