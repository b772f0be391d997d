import { observer } from 'mobx-react-lite';
import { R } from '../../util/r';
import type { FamilyCallReward } from './model/family_call_info_entity';
import styles from './family_call.module.css';

export const rewardCheckedPath = 'images/family/icon_family_reward_checked.webp';

/** "x" + the number; an item without a number shows no count. */
export function rewardCountText(num: number | null): string {
  return num === null ? '' : `x${num}`;
}

/** The rewards of one goal as a centred row of cards that does not scroll. */
export const FamilyRewardRow = observer(function FamilyRewardRow({ items, checked }: { items: readonly FamilyCallReward[]; checked: boolean }) {
  return (
    <div className={styles.rewardRow} data-testid="family-reward-row">
      {items.map((item, index) => (
        <div key={index} className={styles.rewardCard} data-testid="family-reward">
          <div className={styles.rewardImage}>
            {R.img(item.img ?? '', { width: 48, height: 48, fit: 'contain', className: styles.rewardImage })}
            {checked ? R.img(rewardCheckedPath, { className: styles.checked }) : null}
          </div>
          <span className={styles.rewardName}>{item.name ?? ''}</span>
          <span>{rewardCountText(item.num)}</span>
        </div>
      ))}
    </div>
  );
});
