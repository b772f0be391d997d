import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { Constant } from '../../../../constant/constant';
import { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { UserGameInfoEntity } from '../../model/user_game_info_entity';

/**
 * An address under the remote game resources; null unless the base is a web
 * address. The variable part is one path segment, encoded, so a server text
 * can never point elsewhere.
 */
export function gameResourceUrl(prefix: string, segment: string, suffix: string): string | null {
  if (!/^https?:\/\//.test(Constant.resEnv)) return null;
  return `${Constant.resEnv}${prefix}${encodeURIComponent(segment)}${suffix}`;
}

export function gameLevelImageUrl(level: number): string | null {
  return gameResourceUrl('gamelv/gamelv', String(level), '.webp');
}

export function seasonRankImageUrls(tierName: string): { logo: string | null; word: string | null } {
  return {
    logo: gameResourceUrl('seasonrank/logo_', tierName, '.webp'),
    word: gameResourceUrl('seasonrank/word_', tierName, '.webp'),
  };
}

/** The user card's controller: the profile and game record it was last given. */
export class GameDetailUserPanelLogic extends Controller {
  userInfo: TargetUserInfoEntity = new TargetUserInfoEntity();
  userGameInfo: UserGameInfoEntity = new UserGameInfoEntity();

  constructor() {
    super();
    makeObservable(this, { userInfo: observableRef, userGameInfo: observableRef, setInputs: action });
  }

  setInputs(userInfo: TargetUserInfoEntity, userGameInfo: UserGameInfoEntity): void {
    this.userInfo = userInfo;
    this.userGameInfo = userGameInfo;
  }
}
