/*
 * Renders the two reward dialogs directly, without the overlay, and checks the texts, card
 * backgrounds and pictures that different rewards lead to. The helpers build entities through
 * their fromJson methods, so parsing and the split into main and extra rewards are exercised along
 * with the views. Shared state is reset around each test, since the reminder switch and the core
 * outlive a single render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCore } from '../../../../test/test_support';
import { parseJson } from '../../../../json/lossless';
import type { JsonObject } from '../../../../json/lossless';
import { printControl } from '../../../../util/print';
import { ActivitySignListSignsList } from '../../model/activity_sign_list_entity';
import { ActivitySignResultEntity } from '../../model/activity_sign_result_entity';
import { SwitchSyncController } from '../switch_sync_controller';
import { ActivitySignPreviewAlertView, ActivitySignSuccessAlertView } from './activity_sign_reward_alerts';

beforeEach(() => {
  printControl.setSink(() => {});
  // The reminder state is a shared instance. Without a fresh one, a switch left on by an earlier
  // test could break the check that it starts as "false".
  SwitchSyncController.resetInstance();
});

afterEach(() => {
  resetCore();
  printControl.reset();
});

/**
 * The trip through JSON text drops keys whose value is undefined. That is how `name: undefined` or
 * a missing sendRewards becomes a truly absent field.
 */
const object = (value: unknown) => parseJson(JSON.stringify(value)) as JsonObject;
/**
 * The defaults describe a main reward. The given fields are spread last, so they win: isMainShow
 * '0' turns it into an extra.
 */
const reward = (fields: Record<string, unknown>) => ({ rewardType: 1, name: '金币', img: 'https://cdn.example.com/coin.png', isMainShow: '1', ...fields });

function day(awardValType: number, rewards: object[]): ActivitySignListSignsList {
  // `ext` is a string of JSON inside the JSON object, so the rewards are encoded twice.
  return ActivitySignListSignsList.fromJson(object({ signDay: 5, awardValType, ext: JSON.stringify({ extraRewards: rewards }) }));
}

function result(rewards: object[], sendRewards?: string): ActivitySignResultEntity {
  // newExtraRewards is likewise encoded on its own, here as a bare array; sendRewards is expected
  // as ready JSON text.
  return ActivitySignResultEntity.fromJson(object({ activityId: 1, newExtraRewards: JSON.stringify(rewards), sendRewards }));
}

/**
 * Keeps only the file name, the last part of the address, so the folder doesn't matter.
 */
const backgroundName = () => screen.getByTestId('reward-card-bg').querySelector('img')?.getAttribute('src')?.split('/').pop();
const mainLine = () => screen.getByTestId('reward-main-line').textContent;
const extras = () => screen.queryAllByTestId('reward-extra').map((item) => item.textContent);

describe('the success dialog', () => {
  // The line is the name, a space and then the chip. In the first case the total 30 must win over
  // the reward's own 5. In the last case there is no main reward, so both name and amount are
  // empty and just the space remains.
  it.each([
    ['a points reward takes the total of "sendRewards"', [reward({ rewardType: 4, rewardVal: 5 })], JSON.stringify({ pointReward: { totalPoint: 30 } }), '金币 x30'],
    ['a points reward without "sendRewards" shows 0', [reward({ rewardType: 4, rewardVal: 5 })], undefined, '金币 x0'],
    ['an amount of 0 shows x0', [reward({ rewardVal: 0 })], undefined, '金币 x0'],
    ['an empty amount shows no chip', [reward({ rewardVal: '' })], undefined, '金币 '],
    ['no main reward keeps an empty line', [reward({ isMainShow: '0' })], undefined, ' '],
  ])('%s', (_, rewards, sendRewards, line) => {
    render(<ActivitySignSuccessAlertView result={result(rewards, sendRewards)} />);
    expect(mainLine()).toBe(line);
  });

  it('shows the tall card with every extra, an absent amount as x1 and an absent name as empty', () => {
    // The first reward is the main one with amount 2; the other two are extras, which is what
    // selects the tall card.
    render(<ActivitySignSuccessAlertView result={result([reward({ rewardVal: 2 }), reward({ isMainShow: '0', name: undefined, rewardVal: 3 }), reward({ isMainShow: '0', name: '头像框' })])} />);
    expect(backgroundName()).toBe('activity_sign_alert_bg_lg.webp');
    expect(extras()).toEqual(['x3', '头像框x1']);
    expect(screen.getByRole('switch', { name: '提醒我明天签到' }).getAttribute('aria-checked')).toBe('false');
  });

  it('loads only web addresses of reward pictures', () => {
    render(<ActivitySignSuccessAlertView result={result([reward({ img: 'javascript:alert(1)' })])} />);
    expect(backgroundName()).toBe('activity_sign_alert_bg.webp');
    // The script address is refused, so the picture falls back to the placeholder instead of
    // carrying it into src.
    expect(screen.getByTestId('reward-main-picture').querySelector('img')?.getAttribute('src')).toMatch(/placeholder_avatar\.png$/);
  });
});

describe('the preview dialog', () => {
  it('shows a day with two extras and awardValType 1 on the tall card', () => {
    render(<ActivitySignPreviewAlertView day={day(1, [reward({ rewardVal: 8 }), reward({ isMainShow: '0', name: 'A' }), reward({ isMainShow: '0', name: 'B', rewardVal: 2 })])} />);
    expect(backgroundName()).toBe('activity_sign_preview_alert_bg_lg.webp');
    expect(mainLine()).toBe('金币 x8');
    // Without an amount the preview shows no chip.
    expect(extras()).toEqual(['A', 'Bx2']);
    expect(screen.getByTestId('reward-main-picture').dataset.imageKind).toBe('cachedNetwork');
  });

  // The only reward here is the main one, so there are no extras and the low card is used. Type 2
  // shows the "X" line and type 3 no line, which the query reports as null; the amount 8 must not
  // appear as a chip in either case.
  it.each([
    [2, 'activity_sign_preview_alert_bg_n.webp', '金币 X'],
    [3, 'activity_sign_preview_alert_bg.webp', null],
  ])('shows a day of awardValType %s without extras on %s', (awardValType, background, line) => {
    render(<ActivitySignPreviewAlertView day={day(awardValType, [reward({ rewardVal: 8 })])} />);
    expect(backgroundName()).toBe(background);
    expect(screen.queryByTestId('reward-main-line')?.textContent ?? null).toBe(line);
    expect(screen.queryByTestId('reward-chip')).toBeNull();
  });
});
