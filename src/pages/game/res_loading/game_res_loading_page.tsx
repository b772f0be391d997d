/*
 * Draws the loading page from the controller's observable state: background, picture carousel,
 * progress bar and stage text. The components are observers, so they redraw when the controller
 * stores a version record or new progress. In the other direction, the carousels report the
 * current index, and the showcase one also reports loaded pictures. The page does not start the
 * download itself; `init` has to be called elsewhere.
 */
import { Swiper } from 'antd-mobile';
import '../../../common_ui/antd_mobile_render';
import { observer } from 'mobx-react-lite';
import { useRefuseSystemBack } from '../../../core/system_back';
import { useController } from '../../../core/use_controller';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { webAddress } from '../../../util/web_address';
import { hostBack } from '../../../host/host_back';
import { GameSkinContainer } from '../widget/game_skin_container';
import { downloadStageText, GameResLoadingLogic } from './game_res_loading_logic';
import styles from './game_res_loading_page.module.css';

/** The enlarged carousel of the pictures, with the caption of the one in the middle. */
const ShowcaseCarousel = observer(function ShowcaseCarousel({ logic }: { logic: GameResLoadingLogic }) {
  // Decides how the carousel moves: one picture stands still, two play without looping, and three
  // or more play in a loop.
  const count = logic.imgList.length;
  // The fallback covers an index without a caption, as when the list is empty.
  const caption = logic.descList[logic.currentIndex] ?? '';
  // Slide size and offset are percentages of the width: 34 + 32 + 34 = 100 puts the current slide
  // in the middle with its neighbours at both sides. A picture whose address is refused still
  // keeps its slide, so indexes go on matching the captions. The caption waits until a picture has
  // loaded, and its key makes React build it anew for each index.
  return (
    <div className={styles.showcase} data-testid="game-res-loading-carousel" data-style="1">
      <Swiper
        className={styles.swiper}
        style={{ height: px(220) }}
        slideSize={32}
        trackOffset={34}
        stuckAtBoundary={false}
        indicator={false}
        loop={count >= 3}
        autoplay={count >= 2}
        autoplayInterval={1500}
        onIndexChange={(index) => logic.setCurrentIndex(index)}
      >
        {logic.imgList.map((src, index) => (
          <Swiper.Item key={`${index}-${src}`}>
            <div className={styles.slide} style={{ transform: `scale(${index === logic.currentIndex ? 1.4 : 1})` }}>
              {/* Server addresses only: a picture path from outside never reaches device files. */}
              {webAddress(src) !== null ? (
                <img
                  className={styles.picture}
                  src={src}
                  alt=""
                  style={{ opacity: index === logic.currentIndex ? 1 : 0.6 }}
                  onLoad={() => logic.setImageLoaded()}
                />
              ) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      {caption !== '' && logic.imageLoaded ? (
        <div key={logic.currentIndex} className={styles.caption} data-testid="game-res-loading-caption">
          {caption}
        </div>
      ) : null}
    </div>
  );
});

/** One picture a page, the full width, square. */
const PlainCarousel = observer(function PlainCarousel({ logic }: { logic: GameResLoadingLogic }) {
  // Loops and plays whatever the number of pictures. A refused address passes null to `R.img` but
  // keeps its slide, so the reported index still fits the controller's lists.
  return (
    <div className={styles.plain} data-testid="game-res-loading-carousel" data-style="other">
      <Swiper indicator={false} loop autoplay autoplayInterval={1500} onIndexChange={(index) => logic.setCurrentIndex(index)} style={{ height: '100vw' }}>
        {logic.imgList.map((src, index) => (
          <Swiper.Item key={`${index}-${src}`}>{R.img(webAddress(src) !== null ? src : null, { width: px(360), height: px(360), fit: 'cover' })}</Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/** The page that downloads a web game's resources outside a room; it cannot be left by the system back. */
export const GameResLoadingPage = observer(function GameResLoadingPage() {
  const logic = useController(GameResLoadingLogic, () => new GameResLoadingLogic());
  // With the system back refused, the button in the header is the way back this page offers,
  // through `hostBack`.
  useRefuseSystemBack();
  // Limits the bar's width to the track. The stage text uses the unlimited value, cut to a whole
  // number: 45.9 gives a bar 45.9% wide and the text "45%".
  const percent = Math.min(100, Math.max(0, logic.progress));
  // Without pictures the centre stays empty. A `showStyle` of 1 selects the enlarged carousel, and
  // any other value, null included, the plain one. Until a version record is stored, the stage
  // text appears without a game name.
  return (
    <GameSkinContainer gameCode={logic.gameCodeObs} imageName="download_page_bg" className={styles.page} testId="game-res-loading-page">
      <header className={`app-bar ${styles.appBar}`}>
        <button type="button" className={`app-bar-icon app-bar-leading ${styles.back}`} aria-label="back" data-testid="game-res-loading-page-back" onClick={hostBack}>
          ‹
        </button>
      </header>
      <div className={styles.centre}>
        {logic.imgList.length === 0 ? null : logic.versionInfo.showStyle === 1 ? <ShowcaseCarousel logic={logic} /> : <PlainCarousel logic={logic} />}
      </div>
      <div className={styles.bottom}>
        <div className={styles.track}>
          <div className={styles.bar} style={{ width: `${percent}%` }} data-testid="game-res-loading-progress" />
        </div>
        <div className={styles.stage} data-testid="game-res-loading-stage">
          {`${logic.versionInfo.gameName ?? ''}${downloadStageText(logic.progress)}${Math.trunc(logic.progress)}%`}
        </div>
      </div>
    </GameSkinContainer>
  );
});
