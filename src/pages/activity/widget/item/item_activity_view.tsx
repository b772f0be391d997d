/*
 * Renders one tappable activity tile from a loosely typed record. Only the record's image and
 * title are read, each through a string check, and opening the activity is left to the onTap
 * passed in.
 */
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../../core/controller';
import { useController } from '../../../../core/use_controller';
import { R } from '../../../../util/r';
import styles from './item_activity_view.module.css';

export enum ItemActivityViewType {
  activitySign = 'activitySign',
}

export class ItemActivityLogic extends Controller {}

interface ItemActivityViewProps {
  /** The tile's image record as a key/value map. */
  data: Record<string, unknown>;
  type: ItemActivityViewType;
  onTap: () => void;
}

/**
 * Turns anything but a string into "", so a missing or numeric title draws an empty line and the
 * tile's accessible name falls back to "活动".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One activity tile: its picture above its one-line title; a tap anywhere opens it. */
export const ItemActivityView = observer(function ItemActivityView({ data, type, onTap }: ItemActivityViewProps) {
  useController(ItemActivityLogic, () => new ItemActivityLogic());
  const title = textOf(data.title);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title === '' ? '活动' : title}
      className={styles.tile}
      data-testid="activity-tile"
      data-kind={type}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with a button role gets no key handling from the browser. preventDefault keeps the
        // space key from scrolling the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {R.img(textOf(data.image), { fit: 'cover', className: styles.picture })}
      <div className={styles.title}>
        <span className={styles.titleText}>{title}</span>
      </div>
    </div>
  );
});
