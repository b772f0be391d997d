import { observer } from 'mobx-react-lite';
import { navigator } from '../../core/navigator';
import { Routes } from '../../app/routes';
import { println } from '../../util/print';
import styles from './my_home_page.module.css';

/** The developer page of "/": one button per named route. */
export const MyHomePage = observer(function MyHomePage() {
  println(`width = ${window.innerWidth}`);
  const routes = Routes.routes.filter((route) => route.name !== '/');
  return (
    <div className={styles.page} data-testid="my-home-page">
      <header className="app-bar">
        <span className="app-bar-title">home</span>
      </header>
      <ul className={styles.list}>
        {routes.map((route) => (
          <li key={route.name}>
            <button
              type="button"
              className={styles.entry}
              data-testid={`route-button-${route.name}`}
              onClick={() => {
                void navigator.toNamed(route.name);
              }}
            >
              {route.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
