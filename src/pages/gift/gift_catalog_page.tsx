import { observer } from 'mobx-react-lite';
import styles from './gift_catalog_page.module.css';

/** A user's gift catalog: the page of "/gift_catalog" and the only page of `mainGiftCatalog`. */
export const GiftCatalogPage = observer(function GiftCatalogPage() {
  return <div className={styles.page} data-testid="gift-catalog-page" />;
});
