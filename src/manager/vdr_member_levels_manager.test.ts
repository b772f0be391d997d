/*
 * Checks how the member-level cache is filled and how a level's nickname style is read from it.
 * The style cases push entities straight into the static `cacheMemberLevels`, while the loading
 * cases replace `UserApi.vdrMemberLevels` with a spy and count its calls. The last case starts the
 * load through the host's start-up table instead of calling the manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json/lossless';
import type { JsonObject } from '../json/lossless';
import { BaseResponse } from '../network/base_response';
import { UserApi } from '../user/net/user_api';
import { VdrmemberLevelsEntity } from '../user/model/vdrmember_levels_entity';
import { flutterInitBackgroundLoads } from '../host/host_call_table';
import { registerHostCalls } from '../app/host_calls';
import { VdrMemberLevelsManager } from './vdr_member_levels_manager';
import { captureJsonLog } from '../test/json_log';

/**
 * Built from JSON text so that a case can spell a number its own way: `3.0` written as a
 * JavaScript number would print as 3.
 */
function level(json: string): VdrmemberLevelsEntity {
  return VdrmemberLevelsEntity.fromJson(parseJson(json) as JsonObject);
}

/** A level whose "nickname_animation" privilege carries the given config text (a JSON string literal). */
function styled(levelNumber: number | string, configLiteral: string | null, code = 'nickname_animation'): VdrmemberLevelsEntity {
  // The literal is spliced in as it stands, so callers bring its quotes and escapes: the config is
  // a JSON string that itself holds JSON. Null leaves the member out, which is a different case
  // from the empty string '""'.
  const config = configLiteral === null ? '' : `, "config": ${configLiteral}`;
  return level(`{"level": ${levelNumber}, "privileges": [{"code": "${code}"${config}}]}`);
}

captureJsonLog();

// The cache is static and would otherwise carry levels from one case into the next.
beforeEach(() => {
  VdrMemberLevelsManager.clearCache();
});

afterEach(() => {
  VdrMemberLevelsManager.clearCache();
});

describe('VdrMemberLevelsManager.getStyleByLevel', () => {
  it('answers nothing while the cache is empty', () => {
    expect(VdrMemberLevelsManager.getStyleByLevel(1)).toBeUndefined();
  });

  // The columns are the cached levels, the level asked for and the style expected. Level and style
  // are matched differently: a level sent as 3.0 still answers for 3, but a style of 2.0 or "2"
  // gives undefined. With two entries for level 3, styles 1 and 3, the first one wins.
  it.each<[string, VdrmemberLevelsEntity[], number, number | undefined]>([
    ['style 2', [styled(3, '"{\\"style\\": 2}"')], 3, 2],
    ['a level sent as a real', [styled('3.0', '"{\\"style\\": 4}"')], 3, 4],
    ['the first matching entry', [styled(3, '"{\\"style\\": 1}"'), styled(3, '"{\\"style\\": 3}"')], 3, 1],
    ['style sent as text', [styled(3, '"{\\"style\\": \\"2\\"}"')], 3, undefined],
    ['style as a real', [styled(3, '"{\\"style\\": 2.0}"')], 3, undefined],
    ['a JSON array', [styled(3, '"[2]"')], 3, undefined],
    ['an empty config', [styled(3, '""')], 3, undefined],
    ['config that is not JSON', [styled(3, '"style=2"')], 3, undefined],
    ['no config', [styled(3, null)], 3, undefined],
    ['no style member', [styled(3, '"{}"')], 3, undefined],
    ['another privilege', [styled(3, '"{\\"style\\": 2}"', 'nameplate')], 3, undefined],
    ['no privileges', [level('{"level": 3}')], 3, undefined],
    ['another level', [styled(4, '"{\\"style\\": 2}"')], 3, undefined],
  ])('%s gives %s', (_case, cache, asked, expected) => {
    VdrMemberLevelsManager.cacheMemberLevels.push(...cache);
    expect(VdrMemberLevelsManager.getStyleByLevel(asked)).toBe(expected);
    // The instance method must agree with the static one on the same cache.
    expect(new VdrMemberLevelsManager().getStyleByLevel(asked)).toBe(expected);
  });
});

describe('VdrMemberLevelsManager.getMemberLevelsCache', () => {
  it('loads once, then answers from the cache', async () => {
    const levels = [styled(1, '"{\\"style\\": 1}"')];
    const load = vi.spyOn(UserApi, 'vdrMemberLevels').mockResolvedValue(new BaseResponse(0, '', levels));
    expect(await VdrMemberLevelsManager.getMemberLevelsCache({})).toEqual(levels);
    expect(await VdrMemberLevelsManager.getMemberLevelsCache({})).toEqual(levels);
    expect(load).toHaveBeenCalledTimes(1);
    expect(VdrMemberLevelsManager.getStyleByLevel(1)).toBe(1);
  });

  it('leaves the cache empty after a failed load, so the next call loads again', async () => {
    const load = vi
      .spyOn(UserApi, 'vdrMemberLevels')
      .mockResolvedValueOnce(new BaseResponse(1005, '网络异常'))
      .mockResolvedValueOnce(new BaseResponse(0, '', [level('{"level": 2}')]));
    // Code 1005 gives undefined and stores nothing. The still empty cache is what makes the next
    // call load again and receive the second reply.
    expect(await VdrMemberLevelsManager.getMemberLevelsCache({})).toBeUndefined();
    expect(VdrMemberLevelsManager.cacheMemberLevels).toHaveLength(0);
    expect(await VdrMemberLevelsManager.getMemberLevelsCache({})).toHaveLength(1);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts a load for each call made while the cache is empty', async () => {
    const load = vi.spyOn(UserApi, 'vdrMemberLevels').mockResolvedValue(new BaseResponse(0, '', [level('{"level": 2}')]));
    // Both calls find the cache empty before either reply is in, so two loads start; unlike the
    // profile fetches of `UserSession`, they are not shared. The two one-level replies must not
    // add up: the cache ends with 1 level, not 2.
    await Promise.all([VdrMemberLevelsManager.getMemberLevelsCache({}), VdrMemberLevelsManager.getMemberLevelsCache({})]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(VdrMemberLevelsManager.cacheMemberLevels).toHaveLength(1);
  });
});

describe('start-up', () => {
  it('is among the loads every flutterInit starts', async () => {
    registerHostCalls();
    const load = vi.spyOn(UserApi, 'vdrMemberLevels').mockResolvedValue(new BaseResponse(0, '', [level('{"level": 5}')]));
    // The starters are not awaited, so the case polls until the level shows up in the cache. The
    // call count then shows that the table holds this load once.
    for (const start of flutterInitBackgroundLoads) start();
    await vi.waitFor(() => expect(VdrMemberLevelsManager.cacheMemberLevels).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
