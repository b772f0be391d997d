import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Constant } from '../../../constant/constant';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { UserSession } from '../../../manager/user_session';
import { packagedAssetUrl } from '../../../util/r';
import { GameCode } from '../constant/game_code';
import styles from './game_skin_container.module.css';

export type SkinFit = 'cover' | 'contain' | 'fill';

export interface GameSkinContainerProps {
  gameCode: string;
  /** The skin image's name; the file is imageName + "_" + gameCode + ".webp". */
  imageName: string;
  children?: ReactNode;
  fit?: SkinFit;
  width?: number | string;
  height?: number | string;
  /** "1": the child on no image. */
  noBgFlag?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Where a game's skin image is: packaged for the built-in skins, else on the resource server with the skin version. */
export function gameSkinImageUrl(gameCode: string, imageName: string, resVersion: string): string | null {
  const file = `${imageName}_${gameCode}.webp`;
  if (GameCode.builtInSkinCodes.includes(gameCode)) return packagedAssetUrl(`images/${gameCode}/${file}`);
  if (!/^https?:\/\//.test(Constant.resEnv)) return null;
  return `${Constant.resEnv}${encodeURIComponent(gameCode)}/${encodeURIComponent(file)}?${encodeURIComponent(resVersion)}`;
}

const fitSize: Record<SkinFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%' };

/**
 * A box painted with one of the game's skin images, its child over it. Without
 * a game code it is a black box without the child.
 */
export const GameSkinContainer = observer(function GameSkinContainer(props: GameSkinContainerProps) {
  const { gameCode, imageName } = props;
  const builtIn = GameCode.builtInSkinCodes.includes(gameCode);
  const [saved, setSaved] = useState<string | null>(null);
  useEffect(() => {
    if (builtIn || gameCode === '') return;
    let live = true;
    void UserSession.gameUiResVersionOf(gameCode).then((v) => {
      if (live) setSaved(v);
    });
    return () => {
      live = false;
    };
  }, [builtIn, gameCode]);
  // This game's own skin version: from its colour file once loaded, else as saved with it.
  const version = GameColorConfigManager.shared().resVersionOf(gameCode) ?? saved;

  const box: CSSProperties = { width: props.width, height: props.height, ...props.style };
  const className = props.className === undefined ? styles.box : `${styles.box} ${props.className}`;
  if (props.noBgFlag === '1') {
    return (
      <div className={className} style={box} data-testid={props.testId}>
        {props.children}
      </div>
    );
  }
  if (gameCode === '') return <div className={className} style={{ ...box, background: '#000000FF' }} data-testid={props.testId} />;
  const url = builtIn ? gameSkinImageUrl(gameCode, imageName, '') : version === null ? null : gameSkinImageUrl(gameCode, imageName, version);
  const fit = props.fit ?? 'cover';
  return (
    <div
      className={className}
      style={{
        ...box,
        backgroundImage: url === null ? undefined : `url("${url}")`,
        backgroundSize: fitSize[fit],
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      }}
      data-testid={props.testId}
      data-skin={url ?? ''}
    >
      {props.children}
    </div>
  );
});
