/*
 * Wraps the developer page's content in a frame with a title bar, so the route "/" has a complete
 * page.
 */
import { observer } from 'mobx-react-lite';
import { println } from '../../util/print';
import { DevHomePagePage } from './dev_home_page_page';
import styles from './my_home_page.module.css';

/** The page of "/": the developer page. */
export const MyHomePage = observer(function MyHomePage({ title = 'home' }: { title?: string }) {
  // Runs during rendering, so the width is logged again on every render.
  println(`width = ${window.innerWidth}`);
  return (
    <div className={styles.page} data-testid="my-home-page">
      <header className="app-bar">
        <span className="app-bar-title">{title}</span>
      </header>
      <DevHomePagePage />
    </div>
  );
});
