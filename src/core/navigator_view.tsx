import { observer } from 'mobx-react-lite';
import { ErrorBoundary } from './error_boundary';
import { navigator } from './navigator';
import type { PageEntry } from './navigator';
import { PageContext } from './page_context';
import styles from './navigator_view.module.css';

/**
 * Renders every page of the stack. Pages under the top stay mounted but hidden,
 * as on a phone, so their state survives until they are popped.
 */
export const NavigatorView = observer(function NavigatorView() {
  const pages = navigator.pages;
  return (
    <div className={styles.stack}>
      {pages.map((entry, index) => (
        <PageBox key={entry.key} entry={entry} isTop={index === pages.length - 1} />
      ))}
    </div>
  );
});

// observer() memoises, so pushing a page does not rebuild the pages under it.
const PageBox = observer(function PageBox({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  return (
    <div
      className={styles.page}
      style={isTop ? undefined : { display: 'none' }}
      data-route={entry.name}
      data-testid={`page-${entry.name}`}
      aria-hidden={isTop ? undefined : true}
    >
      <PageContext.Provider value={entry.key}>
        <ErrorBoundary name={`page ${entry.name}`}>
          <PageContent entry={entry} />
        </ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

// Built inside the boundary, and not again when the page is only hidden or shown.
const PageContent = observer(function PageContent({ entry }: { entry: PageEntry }) {
  return navigator.buildPage(entry);
});
