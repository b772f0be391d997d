/*
 * Draws the families screen: a header, then a banner and the family rows inside one
 * pull-to-refresh area. The page gets a FamilyHomeLogic through useController and hands it to the
 * content, which reads the rows from it and turns pulling, loading more and retrying into calls on
 * it. The logic's pageState drives both the body, once bodyState has mapped it for the loading
 * wrapper, and the header's search and create buttons. The components are mobx observers, so a
 * change to observable state they read renders them again.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../common_ui/common_widgets';
import { PageState } from '../../common_ui/page_state';
import { PullRefreshView } from '../../common_ui/refresh/pull_refresh_view';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { hostBack } from '../../host/host_back';
import { openFamilyCreate } from './family_create_page';
import { FamilyHomeLogic } from './family_home_logic';
import { bodyState, FamilyListBody } from './family_list_view';
import { openFamilySearch } from './family_search_page';
import styles from './family_list.module.css';
import frame from './family_page.module.css';

/**
 * Each pair is a caption and then its icon path, which the banner destructures by position. The
 * caption doubles as the React key, so two cells must not share one.
 */
const bannerCells: readonly [string, string][] = [
  ['家族群聊', 'images/family/icon_family_group.webp'],
  ['家族铭牌', 'images/family/icon_family_nameplate.webp'],
  ['每日礼物', 'images/family/icon_family_benefit.webp'],
  ['家族活动', 'images/family/icon_family_activity.webp'],
];

const Banner = observer(function Banner() {
  return (
    <div className={styles.banner} data-testid="family-home-banner">
      {R.img('images/family/bg_family_list_banner.webp', { className: styles.bannerImage, fit: 'cover' })}
      {bannerCells.map(([caption, icon]) => (
        <div key={caption} className={styles.bannerCell}>
          {R.img(icon, { className: styles.bannerIcon })}
          <span>{caption}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The banner sits inside the refresh view with the rows, so a pull that starts on either reloads
 * the list. The refresh view receives what refreshData returns, while the result of a retry is
 * dropped.
 */
const Content = observer(function Content({ logic }: { logic: FamilyHomeLogic }) {
  return (
    <PullRefreshView className={styles.scroll} onRefresh={() => logic.refreshData()} testId="family-home-scroll">
      <div className={styles.listPadding}>
        <Banner />
        <FamilyListBody
          list={logic.list}
          onLoadMore={() => logic.loadMoreData()}
          onRetry={() => void logic.retry()}
          showJoin
          empty={<CommonEmptyWidget text="暂无家族" image="images/common/common_empty.png" />}
        />
      </div>
    </PullRefreshView>
  );
});

/** The families home: a user without a family browses, searches, joins or founds one here. */
export const FamilyHomePage = observer(function FamilyHomePage() {
  // The component starts no request itself; the host's '/family_home' route work calls
  // queryMyFamily on a FamilyHomeLogic.
  const logic = useController(FamilyHomeLogic, () => new FamilyHomeLogic());
  // Any state other than loading counts, not just a successful load, so search and create are not
  // tied to having rows. The back button is outside this condition and stays throughout.
  const loaded = logic.pageState !== PageState.loading;
  return (
    <div className={frame.page} data-testid="family-home-page">
      <div className={frame.band} />
      <header className={frame.appBar}>
        <button type="button" className={frame.iconButton} aria-label="返回" data-testid="family-home-page-back" onClick={hostBack}>
          ‹
        </button>
        <span className={frame.spacer} />
        {loaded ? (
          <>
            <button type="button" className={frame.iconButton} aria-label="搜索" onClick={openFamilySearch}>
              {R.img('images/family/icon_family_home_search.webp', { className: frame.iconImage })}
            </button>
            <button type="button" className={frame.iconButton} aria-label="创建家族" onClick={() => openFamilyCreate()}>
              {R.img('images/family/icon_create_family.webp', { className: frame.iconImage })}
            </button>
          </>
        ) : null}
      </header>
      <div className={styles.body}>
        <CommonLoadingPage pageState={bodyState(logic.pageState)} child={<Content logic={logic} />} />
      </div>
    </div>
  );
});
