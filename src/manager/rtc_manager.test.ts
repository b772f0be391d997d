/*
 * Drives the speaking-event broadcast from the host's side: `rtc_remoteAudioStats` goes in through
 * the session kit's `callModule`, and the cases look at what the listeners collected and at the
 * `mike_sound_wave` calls recorded on the web view bridge. Listeners and load flag sit on shared
 * singletons, so the cases reach them through `instance` and `shared()`.
 */
import { describe, expect, it } from 'vitest';
import { RtcManager } from './rtc_manager';
import { withRoomSession } from '../test/room_session_test_kit';
import { WebControllerManager } from './web_controller_manager';

const session = withRoomSession({ fakeTimers: false });

const soundWaves = (): unknown[] =>
  session.callsOf('cocosWebViewBridge', 'mike_sound_wave').map((call) => (call.args as { para: unknown }).para);

describe('RtcManager', () => {
  it('spreads each speaking event to the listeners subscribed by then, an empty list included', async () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    RtcManager.instance.listen((ids) => early.push(ids));
    await session.host.callModule('rtc_remoteAudioStats', { userIds: [10086001] });
    // `late` joins after the first event and leaves before the third, so it holds just the empty
    // list in between. Ids pass through unconverted: the text '10086002' stays text.
    const stop = RtcManager.instance.listen((ids) => late.push(ids));
    await session.host.callModule('rtc_remoteAudioStats', { userIds: [] });
    stop();
    await session.host.callModule('rtc_remoteAudioStats', { userIds: ['10086002'] });
    expect(early).toEqual([[10086001], [], ['10086002']]);
    expect(late).toEqual([[]]);
  });

  it('passes the speaking users to the web game once its page has loaded', async () => {
    await session.host.callModule('rtc_remoteAudioStats', { userIds: [1] });
    expect(soundWaves()).toEqual([]);
    // The event for user 1 came before this flag and is dropped, not queued: the recorded list
    // starts with the empty event.
    WebControllerManager.shared().isGameLoadFinished = true;
    await session.host.callModule('rtc_remoteAudioStats', { userIds: [] });
    await session.host.callModule('rtc_remoteAudioStats', { userIds: [2, 3] });
    expect(soundWaves()).toEqual([[], [2, 3]]);
  });

  it('ignores an event without user ids and refuses one whose ids are not a list', async () => {
    const heard: unknown[] = [];
    RtcManager.instance.listen((ids) => heard.push(ids));
    await expect(session.host.callModule('rtc_remoteAudioStats', {})).resolves.toBeNull();
    await expect(session.host.callModule('rtc_remoteAudioStats', { userIds: '1,2' })).rejects.toMatchObject({ code: 'bad_argument' });
    expect(heard).toEqual([]);
  });
});
