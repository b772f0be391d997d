/*
 * Draws the harness's control panel, its call log, and the outlines and closing note laid over the
 * module's frame. One `HarnessHost` drives it all: buttons call its methods, and the components
 * read its fields again on each redraw. Two hooks tie the host's subscription to React, one
 * redrawing on every notification and one only when a text summary changes. Typed arguments are
 * checked or parsed first, and replies and errors alike end up as text in the panel. The outline
 * switch lives outside the host, in state shared by the panel and the outlines.
 */
import { useState, useSyncExternalStore } from 'react';
import { observer } from 'mobx-react-lite';
import { redact } from '../src/util/print';
import { sudGameReports } from '../src/host/simulated_host';
import type { EntryPoint, HarnessHost } from './harness_host';
import { showStandIns, standIns } from './stand_ins';

/** Route names a host can start the module on. */
const routeNames = [
  '',
  '/',
  '/gift_catalog',
  '/voice_room_home',
  '/my_room',
  '/create_room',
  '/game_detail',
  '/game_res_loading',
  '/activity_sign',
  '/game_list',
  '/meow_star',
  '/family_home',
  '/family_apply',
  '/family_chat_setting',
  '/family_detail',
];

/** Host calls with a starting argument to edit. */
const hostCallTemplates: Record<string, unknown> = {
  giftCatalogSetup: { targetUserId: 10086003 },
  refreshGiftCardLightUpStatus: null,
  historyMessage: [{ msgType: 0, userId: '10086002', content: '晚上好', index: -1 }],
  message: { msgType: 0, userId: '10086002', content: '大家好～', index: -1 },
  // `sendTime` is filled in when the template is shown (`templateFor`).
  customMessage: { msgList: [{ type: 1002 }] },
  rtc_remoteAudioStats: { userIds: ['10086001'] },
  rtc_joinSwChannelSuccess: { channelId: '880001' },
  sendInputMessage: { content: '你好', faceUrl: '', aitList: '' },
  showAitChoose: null,
  updateCurrentUserXyg: { pointD10: '1200' },
  hideUIKitView: null,
};

/**
 * A host call's starting argument; the gift catalog's setup carries the sandbox's configuration and user, as `flutterInit`
 * does, and a custom message the time it is sent in whole seconds, the unit the servers (and the sandbox's own room
 * events) use and the module reads.
 */
function templateFor(host: HarnessHost, method: string): unknown {
  // The spread builds a new object, so the shared template stays without a time and each pick gets
  // a fresh one: a clock at 1700000000999 ms gives 1700000000.
  if (method === 'customMessage') return { ...(hostCallTemplates.customMessage as object), sendTime: Math.floor(Date.now() / 1000) };
  // These templates are handed out as stored, not copied, so callers must not change them; the
  // panel only prints them. An unlisted method gives undefined, which `pretty` prints as `null`.
  if (method !== 'giftCatalogSetup') return hostCallTemplates[method];
  // Read from the host at call time, so the setup carries the same configuration, user and token
  // that `initArgs` gives at that moment.
  const { config, userId, accessToken } = host.initArgs();
  return { config, userId, targetUserId: 10086002, accessToken };
}

/**
 * Redraws the calling component on every host notification. The components read the host's fields
 * directly, so React needs a separate value that differs after each change; a counter serves, and
 * its number means nothing beyond that.
 */
function useHostVersion(host: HarnessHost): number {
  // The state initializer runs once per mounted component, which keeps `subscribe` the same
  // function between renders; a new one each time would make React unsubscribe and subscribe
  // again. The store stays bound to the host of the first render, so `host` must not change while
  // the component is mounted.
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (fn: () => void) =>
        host.subscribe(() => {
          // The counter has to move before `fn` runs, because React then calls `get` and skips the
          // redraw if the value is unchanged.
          version += 1;
          fn();
        }),
      get: () => version,
    };
  });
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * For a view that shows only part of the host: redraws when `key` (what it shows, as text) changes,
 * not on every call. The stand-ins sit over the module, and most calls change nothing of them.
 */
function useHostKey(host: HarnessHost, key: () => string): string {
  // Kept in state for a stable identity, as in `useHostVersion`, and likewise bound to the first
  // host.
  const [subscribe] = useState(() => (fn: () => void) => host.subscribe(fn));
  // React calls `key` on each render and each notification and compares the results by value, so
  // equal text means no redraw. A caller must therefore put into the key everything it draws from
  // the host, or a change to the omitted part may go unseen.
  return useSyncExternalStore(subscribe, key);
}

function pretty(value: unknown): string {
  // `JSON.stringify` throws on a bigint, so the replacer turns it into decimal text, which appears
  // in quotes: 10086002n prints as "10086002". For undefined it returns undefined rather than a
  // string, and the fallback makes that `null`.
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v), 2) ?? 'null';
}

function describeError(error: unknown): string {
  // The object check comes first because `in` throws on a primitive. An error with code 5 and
  // message "no room" reads `error 5: no room`; a missing message leaves the part after the colon
  // empty.
  if (error && typeof error === 'object' && 'code' in error) {
    const e = error as { code: unknown; message?: unknown };
    return `error ${String(e.code)}: ${String(e.message ?? '')}`;
  }
  return `error: ${String(error)}`;
}

/** Sends `text` as the call's argument JSON, so numbers keep their written form (1080.0). */
async function sendJson(host: HarnessHost, method: string, text: string): Promise<string> {
  // An empty or blank box counts as a null argument, so calls without arguments need no typing.
  const trimmed = text.trim() === '' ? 'null' : text.trim();
  try {
    // The parsed value is thrown away on purpose: this only checks the syntax. Sending it on would
    // mean writing it out again, and 1080.0 would become 1080.
    JSON.parse(trimmed);
  } catch (error) {
    return `not JSON: ${String(error)}`;
  }
  try {
    // Both this failure and the syntax failure come back as ordinary text instead of a rejection,
    // which is why the buttons chain only `.then` and show whatever arrives.
    return `reply: ${pretty(await host.callModuleJson(method, trimmed))}`;
  } catch (error) {
    return describeError(error);
  }
}

/**
 * Keeps the drafts and reply texts in local state and reads the running entry, route and input-box
 * state from the host during render, so those follow the host without being copied. Each button
 * sends the current draft and writes the outcome to its own reply line; the input box shows a
 * failure in the reply line of the host-call section.
 */
export const HostPanel = observer(function HostPanel({ host }: { host: HarnessHost }) {
  useHostVersion(host);
  const [entry, setEntry] = useState<EntryPoint>('mainEntrance');
  const [initRoute, setInitRoute] = useState('');
  // Computed once, on mount. Later the text changes only through typing, Start or Defaults, so
  // edits survive redraws caused by host notifications.
  const [initText, setInitText] = useState(() => pretty(host.initArgs()));
  const [initReply, setInitReply] = useState('');
  const [method, setMethod] = useState('customMessage');
  // The time inside this template is fixed when the text is built, not when Send is pressed;
  // choosing the custom message again renews it.
  const [argsText, setArgsText] = useState(() => pretty(templateFor(host, 'customMessage')));
  const [callReply, setCallReply] = useState('');
  const [rawText, setRawText] = useState('not json');
  const [rawReply, setRawReply] = useState('');
  const [typed, setTyped] = useState('大家好');
  const [startFailure, setStartFailure] = useState('');
  const current = host.current;

  return (
    <div className="panel-body">
      <h1>Simulated host</h1>
      <fieldset>
        <legend>Start the module</legend>
        <label>
          entry point
          <select value={entry} onChange={(e) => setEntry(e.target.value as EntryPoint)} data-testid="harness-entry">
            <option value="mainEntrance">mainEntrance</option>
            <option value="mainGiftCatalog">mainGiftCatalog</option>
            <option value="main">main</option>
          </select>
        </label>
        <label>
          initial route
          <input list="route-names" value={initRoute} onChange={(e) => setInitRoute(e.target.value)} placeholder="(none)" data-testid="harness-route" />
          <datalist id="route-names">
            {routeNames.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <button
          type="button"
          data-testid="harness-start"
          onClick={() => {
            // Start rewrites the `flutterInit` text to match the chosen route, which discards
            // edits made there. An empty route is left out of the overrides instead of being
            // passed as an empty string.
            setInitText(pretty(host.initArgs(initRoute === '' ? {} : { initRoute })));
            // Cleared before the new attempt, because a start may take many seconds to fail and
            // the old message would stand beside it meanwhile.
            setStartFailure('');
            // A start replaced by a later one resolves, so pressing Start twice does not show a
            // failure for the first press.
            host.start({ entry, initRoute }).catch((error: unknown) => setStartFailure(String(error)));
          }}
        >
          Start
        </button>
        <p className="hint" data-testid="harness-current">
          {current ? `running ${current.entry} ${current.initRoute || '(no route)'}` : 'not started'}
        </p>
        {startFailure !== '' && <p className="hint">{startFailure}</p>}
        <label className="switch-row">
          <input type="checkbox" role="switch" checked={standIns.shown} onChange={(e) => showStandIns(e.target.checked)} />
          Show native-view stand-ins
        </label>
      </fieldset>

      <fieldset>
        <legend>flutterInit</legend>
        <textarea value={initText} onChange={(e) => setInitText(e.target.value)} rows={14} spellCheck={false} data-testid="harness-init-args" />
        <div className="row">
          <button type="button" data-testid="harness-send-init" onClick={() => void sendJson(host, 'flutterInit', initText).then(setInitReply)}>
            Send flutterInit
          </button>
          <button type="button" onClick={() => setInitText(pretty(host.initArgs(initRoute === '' ? {} : { initRoute })))}>
            Defaults
          </button>
        </div>
        <pre className="reply" data-testid="harness-init-reply">{initReply}</pre>
      </fieldset>

      <fieldset>
        <legend>Host call</legend>
        <label>
          method
          <input
            list="host-methods"
            value={method}
            onChange={(e) => {
              setMethod(e.target.value);
              // The arguments are replaced only when the typed name is exactly a listed one.
              // Typing `message` loads its template with the last letter, while an unlisted name
              // keeps the text already there. `Object.hasOwn` also keeps inherited names such as
              // `toString` from matching.
              if (Object.hasOwn(hostCallTemplates, e.target.value)) setArgsText(pretty(templateFor(host, e.target.value)));
            }}
          />
          <datalist id="host-methods">
            {Object.keys(hostCallTemplates).map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <div className="row">
          <button type="button" onClick={() => { setMethod('message'); setArgsText(pretty(hostCallTemplates.message)); }}>
            chat message
          </button>
          <button type="button" onClick={() => { setMethod('customMessage'); setArgsText(pretty(templateFor(host, 'customMessage'))); }}>
            custom message
          </button>
        </div>
        <textarea value={argsText} onChange={(e) => setArgsText(e.target.value)} rows={8} spellCheck={false} />
        <button type="button" onClick={() => void sendJson(host, method, argsText).then(setCallReply)}>
          Send
        </button>
        <pre className="reply">{callReply}</pre>
      </fieldset>

      <WebGamePanel host={host} />
      <SudGamePanel host={host} />

      <fieldset>
        <legend>Input box</legend>
        <p className="hint" data-testid="harness-input-state">{host.room.inputOpen ? 'open: the module asked for it' : 'closed'}</p>
        <input value={typed} onChange={(e) => setTyped(e.target.value)} data-testid="harness-input-text" />
        <button
          type="button"
          disabled={!host.room.inputOpen}
          data-testid="harness-input-send"
          onClick={() => void host.typeInput(typed).catch((error: unknown) => setCallReply(describeError(error)))}
        >
          Send from the input box
        </button>
      </fieldset>

      <fieldset>
        <legend>Raw message</legend>
        <input value={rawText} onChange={(e) => setRawText(e.target.value)} />
        <button
          type="button"
          onClick={() => {
            // Unlike `sendJson`, this does no syntax check, so malformed text such as the initial
            // `not json` reaches the host as typed. The error handler is the second argument of
            // the same `then`, so one send writes one reply.
            host.sendRaw(rawText).then(
              (reply) => setRawReply(pretty(reply)),
              (error: unknown) => setRawReply(describeError(error)),
            );
          }}
        >
          Send as it stands
        </button>
        <pre className="reply">{rawReply}</pre>
      </fieldset>
    </div>
  );
});

/** The stand-in page's messages to the module, with a starting data map to edit. */
const pageMessageTemplates: Record<string, unknown> = {
  game_load_finished: null,
  getMikeUsersInfo: null,
  disable_touch: { disable: true },
  open_profile: { userId: 10086002 },
  enableInputBox: { enable: true },
  play_music: { path: 'assets/audio/bgm.mp3' },
  change_music: { path: 'assets/audio/bgm_2.mp3' },
  pause_music: null,
  resume_music: null,
  play_audio: { path: 'assets/audio/click.mp3' },
  uploadEvent: { eventName: 'game_round', attribute: { round: 1 } },
  callPlatformApi: { url: '/japi/pex/vandro/gameDetail/gameVer', params: { gameCode: 'zw_care_shark' } },
  openGamePropsBuy: { serialNo: 'g-880001-0001', useUid: '10086002' },
  close_game: { winner: 10086001 },
};

/** The web game view's stand-in page: its messages to the module and the host's game resources. */
const WebGamePanel = observer(function WebGamePanel({ host }: { host: HarnessHost }) {
  // The page's state, received messages and downloads are read from `host.webGame` on each redraw.
  // The progress, complete and fail buttons act on the newest entry in `downloads` and stay
  // disabled while that list is empty.
  useHostVersion(host);
  const game = host.webGame;
  // The starting name and the `null` below it belong together, since this message's template is
  // null; choosing another name replaces both.
  const [name, setName] = useState('getMikeUsersInfo');
  const [dataText, setDataText] = useState('null');
  const [reply, setReply] = useState('');
  const [version, setVersion] = useState('');
  const [percent, setPercent] = useState('55');
  const [, redraw] = useState(0);
  // An empty code stands for no page as well as for a page without a code. Install is disabled in
  // both cases, because versions are stored under the code.
  const code = game.page?.gameCode ?? '';
  const send = async (): Promise<void> => {
    let data: unknown;
    try {
      // Here the parsed value itself is sent, since `game.send` takes data and not text;
      // `sendJson` passes its text on instead. A blank box again means null.
      data = JSON.parse(dataText.trim() === '' ? 'null' : dataText);
    } catch (error) {
      setReply(`not JSON: ${String(error)}`);
      // Returning here keeps a typing mistake from reaching the module and leaves the syntax
      // message on show.
      return;
    }
    try {
      setReply(`reply: ${pretty(await game.send(name, data as Record<string, unknown> | null))}`);
    } catch (error) {
      setReply(describeError(error));
    }
  };
  return (
    <fieldset>
      <legend>Web game page</legend>
      <p className="hint" data-testid="harness-web-game">
        {game.page ? `${code || '(no code)'} · ${game.loaded ? 'loaded' : 'loading'} · ${game.received.length} messages received` : 'no page loaded'}
      </p>
      <label>
        <input type="checkbox" checked={game.autoLoad} onChange={(e) => {
            game.autoLoad = e.target.checked;
            // The checkbox is controlled by a field of the host's object, not by React state.
            // Bumping this counter redraws it with the new value without relying on a host
            // notification.
            redraw((n) => n + 1);
          }} /> report loaded by itself
      </label>
      <label>
        page message
        <select
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            // Switching messages overwrites the edited data, so the text belongs to the chosen
            // name; a null template appears as `null`.
            setDataText(pretty(pageMessageTemplates[e.target.value]));
          }}
        >
          {Object.keys(pageMessageTemplates).map((key) => (
            <option key={key} value={key}>
              {key}
            </option>
          ))}
        </select>
      </label>
      <textarea value={dataText} onChange={(e) => setDataText(e.target.value)} rows={4} spellCheck={false} />
      <button type="button" onClick={() => void send()}>
        Send to the module
      </button>
      <pre className="reply">{reply}</pre>
      <div className="row">
        <input value={version} onChange={(e) => setVersion(e.target.value)} placeholder="installed version" />
        <button type="button" disabled={code === '' || version === ''} onClick={() => game.installedVersions.set(code, version)}>
          Install
        </button>
      </div>
      <div className="row">
        <input value={percent} onChange={(e) => setPercent(e.target.value)} placeholder="percent" />
        <button type="button" disabled={game.downloads.length === 0} onClick={() => void game.progress(game.downloads.at(-1)?.gameCode ?? '', Number(percent))}>
          Progress
        </button>
        <button type="button" disabled={game.downloads.length === 0} onClick={() => void game.complete(game.downloads.at(-1)?.gameCode ?? '', true)}>
          Complete
        </button>
        <button type="button" disabled={game.downloads.length === 0} onClick={() => void game.complete(game.downloads.at(-1)?.gameCode ?? '', false)}>
          Fail
        </button>
      </div>
      <ol className="entries">
        {game.received.slice(-6).map((message, index) => (
          <li key={index}>
            <strong>{message.name}</strong> <code>{pretty(message.para).slice(0, 120)}</code>
          </li>
        ))}
      </ol>
    </fieldset>
  );
});

/** The stand-in Sud game view: what the module preloaded, and the reports the game platform would send. */
const SudGamePanel = observer(function SudGamePanel({ host }: { host: HarnessHost }) {
  // Used only by the player icon tap. That report needs a player, so it is filtered out of the
  // generated row of buttons and has its own input and button below.
  const [uid, setUid] = useState('sud_10086005');
  const [reply, setReply] = useState('');
  // Empty until a game view has been preloaded; the report buttons stay disabled until then.
  const view = host.sudGame;
  return (
    <fieldset data-testid="harness-sud-game">
      <legend>Sud game view</legend>
      <p className="hint" data-testid="harness-sud-state">
        {view
          ? `${view.state} · game ${view.gameId ?? '-'} · room ${view.roomId ?? '-'} · ${view.isMatchMode ? 'match mode' : 'room'} · insets ${view.safeAreaTopInset} / ${view.safeAreaBottomInset} · sound ${view.sound ? 'on' : 'off'}`
          : 'not preloaded'}
      </p>
      <div className="row">
        {sudGameReports
          .filter((report) => report !== 'userIconClick')
          .map((report) => (
            <button
              key={report}
              type="button"
              disabled={!view}
              data-testid={`harness-sud-${report}`}
              onClick={() => void host.sudGameReport(report).then((r) => setReply(`reply: ${pretty(r)}`), (e: unknown) => setReply(describeError(e)))}
            >
              {report}
            </button>
          ))}
      </div>
      <div className="row">
        <input value={uid} onChange={(e) => setUid(e.target.value)} aria-label="player uid" />
        <button
          type="button"
          disabled={!view}
          onClick={() => void host.sudGameReport('userIconClick', uid).then((r) => setReply(`reply: ${pretty(r)}`), (e: unknown) => setReply(describeError(e)))}
        >
          player icon tap
        </button>
      </div>
      <pre className="reply">{reply}</pre>
    </fieldset>
  );
});

/**
 * Lists the module's calls and the server requests in the order the host holds them, with
 * arguments and parameters passed through `redact` before printing. Request URLs must be absolute,
 * since `new URL` gets no base and throws otherwise. Only the path is shown, so `/a/b?c=1` appears
 * as `/a/b`. Items are keyed by index, which suits lists that grow at the end.
 */
export const CallLog = observer(function CallLog({ host }: { host: HarnessHost }) {
  useHostVersion(host);
  const calls = host.calls;
  return (
    <div className="log-body">
      <h2>Module → host calls ({calls.length})</h2>
      <ol className="entries" data-testid="harness-calls">
        {calls.map((call, index) => (
          <li key={index}>
            <strong>{call.method}</strong>
            <pre>{pretty(redact(call.args))}</pre>
          </li>
        ))}
      </ol>
      <h2>Server requests ({host.requests.length})</h2>
      <ol className="entries" data-testid="harness-requests">
        {host.requests.map((request, index) => (
          <li key={index}>
            <strong>
              {request.method} {new URL(request.url).pathname}
            </strong>
            <pre>{pretty(redact(request.params))}</pre>
          </li>
        ))}
      </ol>
    </div>
  );
});

/**
 * Thin labelled outlines where the module asked for native views, drawn over the frame: they mark
 * the boxes without hiding the module's own drawing under them (the gift view covers the seats).
 */
export const NativeViewStandIns = observer(function NativeViewStandIns({ host, frame }: { host: HarnessHost; frame: HTMLIFrameElement }) {
  // Called for its subscription; the returned text is not needed. It stands before the early
  // return because React requires the same hooks in the same order on every render. The switch is
  // not part of the key: `observer` handles its changes.
  useHostKey(host, () => standInsKey(host));
  if (!standIns.shown) return null;
  // View boxes are in device pixels and CSS lengths are not, so each one is divided by this ratio:
  // at 2, a 300 by 600 view is drawn 150 by 300. `||` also replaces a ratio of 0, and the final 1
  // prevents a division by an unusable value. Opacity is raised to at least 0.15, so a fully
  // transparent view still leaves a visible outline.
  const ratio = frame.contentWindow?.devicePixelRatio || window.devicePixelRatio || 1;
  return (
    <>
      {[...host.nativeViews.values()]
        .filter((view) => view.visible)
        .map((view) => (
          <div
            key={view.id}
            className="native-view"
            data-testid={`native-view-${view.viewType}`}
            style={{ left: view.x / ratio, top: view.y / ratio, width: view.width / ratio, height: view.height / ratio, opacity: Math.max(view.opacity, 0.15) }}
          >
            {view.viewType === 'cocos_game_view' ? <WebGameStandIn host={host} /> : <span className="native-view-label">{view.viewType}</span>}
            {view.viewType === 'sud_game_view' && host.sudGame ? (
              <span
                className="native-sud-game"
                data-testid="native-sud-game"
                // The game area lies between the insets, which count from the screen's edges.
                style={{
                  top: Math.max(0, host.sudGame.safeAreaTopInset - view.y) / ratio,
                  bottom: Math.max(0, view.y + view.height - (frame.clientHeight * ratio - host.sudGame.safeAreaBottomInset)) / ratio,
                }}
              >
                {`Sud ${host.sudGame.isMatchMode ? '匹配模式' : '房间'} · ${host.sudGame.gameId ?? '-'} · ${host.sudGame.state}`}
              </span>
            ) : null}
          </div>
        ))}
    </>
  );
});

/** Everything the stand-ins draw from the host: the visible views' boxes and the Sud game's line. */
function standInsKey(host: HarnessHost): string {
  let key = '';
  for (const view of host.nativeViews.values()) {
    // Hidden views add nothing, so moving one causes no redraw, while showing it adds its segment
    // and does. A full-opacity view gives, for example, `7:vap_view:0,0,300,600,1;`.
    if (view.visible) key += `${view.id}:${view.viewType}:${view.x},${view.y},${view.width},${view.height},${view.opacity};`;
  }
  const sud = host.sudGame;
  // The insets belong in the key because they place the Sud outline. At ratio 2, in a frame 800
  // CSS pixels high, take a view at y 200 with height 1400 and insets of 300 and 100. The top
  // becomes (300 - 200) / 2 = 50 and the bottom (1600 - (1600 - 100)) / 2 = 50.
  if (sud) key += `sud:${sud.isMatchMode}:${sud.gameId}:${sud.state}:${sud.safeAreaTopInset}:${sud.safeAreaBottomInset}`;
  return key;
}

/** What the stand-in page shows inside the web game view: its game, its state and the last messages it got. */
const WebGameStandIn = observer(function WebGameStandIn({ host }: { host: HarnessHost }) {
  useHostKey(host, () => {
    const game = host.webGame;
    // The number of loads tells apart two loads of the same game, whose code and state could
    // otherwise give the same text. Messages are represented by their count alone, which changes
    // as new ones are added.
    return `${game.loads.length}:${game.page?.gameCode ?? ''}:${game.loaded}:${game.received.length}`;
  });
  const game = host.webGame;
  // A received `game_start` decides the status first: with one the page reads as playing, whatever
  // `loaded` says; without one, `loaded` chooses between waiting and loading.
  const start = game.lastReceived('game_start');
  return (
    <div className="web-game-page" data-testid="web-game-page">
      <div>cocos_game_view</div>
      <strong>{game.page?.gameCode ?? 'no page'}</strong>
      <div>{game.page ? (start ? 'playing' : game.loaded ? 'loaded, waiting for game_start' : 'loading…') : ''}</div>
      {start ? <code>{pretty(start.para).slice(0, 160)}</code> : null}
      <ul>
        {game.received.slice(-4).map((message, index) => (
          <li key={index}>{message.name}</li>
        ))}
      </ul>
    </div>
  );
});

/**
 * What a real host does when the module hands the screen back: it closes the module's view. The harness
 * covers the frame with a note naming the call and offers to start the module again.
 */
export const ClosedViewNote = observer(function ClosedViewNote({ host }: { host: HarnessHost }) {
  // The empty string stands for a view that is still open, because the key must be text. A new
  // start clears `closedBy`, which changes the key and removes the note.
  const closedBy = useHostKey(host, () => host.closedBy ?? '');
  // Drawing nothing uncovers the frame. The button passes `host.current`, so the restart uses the
  // same entry point and route, or an empty request if nothing is recorded.
  if (closedBy === '') return null;
  return (
    <div className="closed-view" role="status" data-testid="harness-closed-view">
      <p>
        The module called <code>{closedBy}</code>: the host closes the module's view here.
      </p>
      <button type="button" data-testid="harness-start-again" onClick={() => void host.start(host.current ?? {}).catch(() => {})}>
        Start again
      </button>
    </div>
  );
});
