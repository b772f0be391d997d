/*
 * Sends requests through the app's own HTTP client and compares the reply codes with the state
 * left in the sandbox world. The first group covers the life of a seat application from submission
 * to agreement or refusal; the other two cover saving the room settings and switching the game.
 * The signed-in user is staff in the first room and an ordinary member in the second, so the
 * choice between `own` and `other` decides which rights are tested.
 */
import { describe, expect, it } from 'vitest';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { mikeAppliesOf } from './mike_apply';
import { signedInSandboxEachTest } from './signed_in_sandbox';

const currentSandbox = signedInSandboxEachTest();
const me = 10086001;

const post = (path: string, params: Record<string, unknown>) => VDHttpRequest.post(`/japi/pex/vandro/${path}`, true, params, { showToast: false });
const own = () => currentSandbox().world.rooms[0];
const other = () => currentSandbox().world.rooms[1];
/**
 * Returns the stored list itself, not a copy, so a push here queues other users without signing in
 * as them.
 */
const applies = (room = own()) => mikeAppliesOf(currentSandbox().world, room.roomInfo.roomSerial);
const apply = (path: string, params: Record<string, unknown>, room = own()) =>
  post(`room/mike/apply/${path}`, { roomSerial: room.roomInfo.roomSerial, ...params });

describe('sandbox seat applications', () => {
  it('keeps an application once, lists it for the staff, and refuses a member the list', async () => {
    expect((await apply('submit', {}, other())).code).toBe(0);
    // The repeated submission succeeds too but adds no second entry, as the next expectation
    // shows.
    expect((await apply('submit', {}, other())).code).toBe(0);
    expect(applies(other())).toEqual([me]);
    expect((await apply('list', {}, other())).code).toBe(130106);
    applies().push(10086005, 10086004);
    expect((await apply('list', {})).data).toEqual([10086005, 10086004]);
    // The signed-in user already sits in the first room, so applying there is refused.
    expect((await apply('submit', {})).code).toBe(130109);
  });

  // The expected seat is given as a function because the world must be read inside the running
  // test, not while the table is built.
  it.each([
    ['a named seat', { position: 4, type: 1 }, () => own().mikes[4]],
    ['the exclusive seat', { position: 100, type: 2 }, () => own().vipMikes[0]],
    ['any free seat for −1', { position: -1, type: 1 }, () => own().mikes[3]],
  ])('seats the applicant on %s and withdraws the application', async (_name, seat, target) => {
    applies().push(10086005);
    expect((await apply('agree', { applyUid: 10086005, ...seat })).code).toBe(0);
    expect(target()).toMatchObject({ userId: 10086005, status: 1 });
    expect(applies()).toEqual([]);
  });

  // The seat is checked before the application is withdrawn, so the staff can try again with
  // another seat.
  it.each([
    ['a locked seat', { position: 5, type: 1 }, 130102],
    ['a taken seat', { position: 1, type: 1 }, 130101],
  ])('keeps the application when the seat is %s', async (_name, seat, code) => {
    applies().push(10086005);
    expect((await apply('agree', { applyUid: 10086005, ...seat })).code).toBe(code);
    expect(applies()).toEqual([10086005]);
  });

  it('refuses once and then says the application was handled', async () => {
    applies().push(10086005);
    expect((await apply('refuse', { applyUid: 10086005 })).code).toBe(0);
    // The first refusal removed the applicant from the list, and an applicant not on the list
    // counts as handled.
    expect((await apply('refuse', { applyUid: 10086005 })).code).toBe(130111);
    // Applicant 0 is not on the list, and that is checked before the seat, so the seat named here
    // plays no part.
    expect((await apply('agree', { applyUid: 0, position: 3, type: 1 })).code).toBe(130111);
  });
});

describe('sandbox room settings', () => {
  it('saves the seat mode and style for the staff only', async () => {
    const roomSerial = own().roomInfo.roomSerial;
    expect((await post('room/save', { roomSerial, mikeType: 2, mikeStyle: 8 })).code).toBe(0);
    expect(own().roomInfo).toMatchObject({ mikeType: 2, mikeStyle: 8 });
    // Style 10 brings ten seats, numbered again from 0.
    expect((await post('room/save', { roomSerial, mikeStyle: 10 })).code).toBe(0);
    expect(own().mikes.map((seat) => seat.position)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect((await post('room/save', { roomSerial, mikeStyle: 6 })).code).toBe(0);
    // Style 6 has two seats. The user on the first seat stays through both changes and the second
    // seat is new and empty.
    expect(own().mikes.map((seat) => Number(seat.userId))).toEqual([10086001, 0]);
    expect((await post('room/save', { roomSerial, mikeType: 3 })).code).toBe(40000);
    expect((await post('room/save', { roomSerial: other().roomInfo.roomSerial, mikeType: 1 })).code).toBe(130106);
    expect(other().roomInfo.mikeType).toBe(2);
  });
});

describe('sandbox room game', () => {
  it('switches the game unless one is running', async () => {
    const roomSerial = own().roomInfo.roomSerial;
    expect((await post('room/save', { roomSerial, gameCode: 'chat_friend' })).code).toBe(0);
    expect(own().roomInfo).toMatchObject({ gameCode: 'chat_friend', gameType: 1 });
    // Status 2 marks a running game. It is set directly on the world, and the refusal must then
    // leave the saved game code as it was.
    (own().gameInfo as Record<string, unknown>).gameStatus = 2;
    expect((await post('room/save', { roomSerial, gameCode: 'kq_bombduck' })).code).toBe(130120);
    expect(own().roomInfo.gameCode).toBe('chat_friend');
  });
});
