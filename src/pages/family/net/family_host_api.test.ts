/*
 * Drives the host family operations through a simulated host that records each call. Tests set the
 * host's answers or make it fail, then check the returned values, the recorded arguments and the
 * captured log lines. The channel manager and the print sink are shared by the whole process, so
 * both are replaced before and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost } from '../../../host/simulated_host';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { printControl } from '../../../util/print';
import { FamilyHostApi } from './family_host_api';

let host: SimulatedHost;
let logged: string[];

beforeEach(() => {
  logged = [];
  printControl.setSink((line) => logged.push(line));
  host = new SimulatedHost();
  // Reset comes before the transport is set, as the transport belongs to the instance in use.
  MethodChannelManager.resetInstance();
  MethodChannelManager.instance.setTransport(host.transport());
});

afterEach(() => {
  MethodChannelManager.resetInstance();
  printControl.reset();
});

describe('the host family operations', () => {
  it('answer from the simulated host values a test sets', async () => {
    host.family.remarks = [{ userID: 7, remark: '小七' }];
    host.family.chosenImageBase64 = 'QUJD';
    host.family.familyConfig = { createMinLevel: 8, createMinBalance: 500, updateInfoBalance: 50 };
    host.family.currentUserXyg = '12.5';
    expect(await FamilyHostApi.gainRemarkList()).toBe('[{"userID":7,"remark":"小七"}]');
    expect(await FamilyHostApi.chooseImage()).toBe('QUJD');
    expect(await FamilyHostApi.familyConfig()).toEqual({ createMinLevel: 8, createMinBalance: 500, updateInfoBalance: 50 });
    expect(await FamilyHostApi.getCurrentUserXyg()).toBe('12.5');
    // An operation without parameters sends no `para` key at all, while `chooseImage` sends an
    // empty one. The balance has its own channel method and passes null.
    expect(host.calls.map((call) => call.args)).toEqual([{ name: 'gainRemarkList' }, { name: 'chooseImage', para: {} }, { name: 'familyConfig' }, null]);
  });

  it('logs the size of a picture and of the remark list, never their content', async () => {
    host.family.chosenImageBase64 = 'U0VDUkVUUElDVFVSRQ==';
    host.family.remarks = [{ userID: 7, remark: '私密备注' }];
    await FamilyHostApi.chooseImage();
    await FamilyHostApi.gainRemarkList();
    const text = logged.join('\n');
    expect(text).not.toContain('U0VDUkVUUElDVFVSRQ==');
    expect(text).not.toContain('私密备注');
    // The Base64 text above is 20 characters long, and that length is all the log may show.
    expect(text).toContain('<20 characters>');
  });

  it('treats a failed host call as no answer, for callers that wait and those that do not', async () => {
    // These three channel methods carry every operation of `FamilyHostApi`.
    for (const method of ['familyHandler', 'dictConfig', 'getCurrentUserXyg']) {
      host.answer(method, () => {
        throw new Error('host broke');
      });
    }
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    // The operations that return nothing drop their promise, so an escaped rejection could be seen
    // only through this process event.
    process.on('unhandledRejection', onUnhandled);
    try {
      FamilyHostApi.openVoiceRoom('r1');
      FamilyHostApi.familyLeave(null);
      expect(await FamilyHostApi.chooseImage()).toBeNull();
      expect(await FamilyHostApi.familyConfig()).toBeNull();
      expect(await FamilyHostApi.getCurrentUserXyg()).toBeNull();
      // Gives the two calls nobody awaits time to fail before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });

  it('sends the parameters each operation names', () => {
    FamilyHostApi.inviteMember('100001', null, 50);
    FamilyHostApi.familyDissolve('tg-1');
    // Read without awaiting anything: the host must have recorded both calls by the time they
    // return. The null group chat number arrives as an empty text.
    expect(host.calls.map((call) => call.args)).toEqual([
      { name: 'inviteMember', para: { famNo: '100001', groupChatNo: '', maximumMemberCount: 50 } },
      { name: 'familyDissolve', para: { groupChatNo: 'tg-1' } },
    ]);
  });
});
