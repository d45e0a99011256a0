import { useEffect } from 'react';
import { usePageRoute } from './navigation';

export const appName = 'Starwharf';

/** The document's title for a screen's title: "Sign in · Starwharf". */
export function documentTitleFor(title: string): string {
  return title === '' ? appName : `${title} · ${appName}`;
}

/** Names the document after the page while the page is on top of the stack. */
export function useDocumentTitle(title: string): void {
  const { isTop } = usePageRoute();
  useEffect(() => {
    if (isTop) document.title = documentTitleFor(title);
  }, [isTop, title]);
}
