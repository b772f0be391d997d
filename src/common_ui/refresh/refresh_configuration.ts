import { createContext, useContext } from 'react';

/** Pull-to-refresh header (water-drop style); sizes in logical pixels. */
export interface RefreshHeaderConfig {
  style: 'waterDrop';
  /** Size of the white refresh icon inside the drop. */
  refreshingIconSize: number;
  /** Row shown when a refresh completes; null: the plain header shows none. */
  completeText: string | null;
  failedText: string | null;
  /** How long the result row stays. */
  resultDurationMs: number;
  /** Gap between a result icon and its text. */
  iconGap: number;
  height: number;
  /** Whether the header scrolls along with the list. */
  followsList: boolean;
  color: string;
}

/** Load-more footer (classic text footer). */
export interface RefreshFooterConfig {
  idleText: string;
  canLoadingText: string;
  loadingText: string;
  noDataText: string;
  failedText: string;
  textColor: string;
  iconColor: string;
  /** Icons left of the text: arrow up when idle, refresh arrows when ready, error when failed. */
  icons: { idle: 'arrow_up'; canLoading: 'refresh'; failed: 'error' };
  iconGap: number;
  resultDurationMs: number;
  alwaysShown: boolean;
  height: number;
}

export interface SpringConfig {
  mass: number;
  stiffness: number;
  damping: number;
}

/** Defaults every refreshable list of the app reads. */
export interface RefreshConfig {
  header: RefreshHeaderConfig;
  footer: RefreshFooterConfig;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  /** Scrolling is enabled again as soon as a refresh completes. */
  enableScrollWhenRefreshCompleted: boolean;
  /** null: the refresh library's default spring. */
  spring: SpringConfig | null;
}

const grey = '#9E9E9E';

export function buildFooter(): RefreshFooterConfig {
  return {
    idleText: '上拉加载更多',
    canLoadingText: '释放以加载更多',
    loadingText: '加载中...',
    noDataText: '没有更多数据了',
    failedText: '加载失败',
    textColor: grey,
    iconColor: grey,
    icons: { idle: 'arrow_up', canLoading: 'refresh', failed: 'error' },
    iconGap: 15,
    resultDurationMs: 300,
    alwaysShown: true,
    height: 60,
  };
}

function waterDropHeader(withResultRows: boolean): RefreshHeaderConfig {
  return {
    style: 'waterDrop',
    refreshingIconSize: 15,
    completeText: withResultRows ? '刷新成功' : null,
    failedText: withResultRows ? '刷新失败' : null,
    resultDurationMs: 600,
    iconGap: 15,
    height: 60,
    followsList: false,
    color: grey,
  };
}

/** The configuration of the full app (`mainEntrance`). */
export function appRefreshConfig(): RefreshConfig {
  return {
    header: waterDropHeader(true),
    footer: buildFooter(),
    maxOverScrollExtent: 100,
    maxUnderScrollExtent: 0,
    enableScrollWhenRefreshCompleted: true,
    spring: null,
  };
}

/** The developer start's variant: the plain header and a softer spring. */
export function developerRefreshConfig(): RefreshConfig {
  return { ...appRefreshConfig(), header: waterDropHeader(false), spring: { mass: 1.9, stiffness: 170, damping: 16 } };
}

export const RefreshConfiguration = createContext<RefreshConfig>(appRefreshConfig());

export function useRefreshConfiguration(): RefreshConfig {
  return useContext(RefreshConfiguration);
}
