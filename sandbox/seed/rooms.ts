/**
 * Seed rooms in the room-information reply's own JSON shape. As from the real
 * servers, some numbers arrive as text and optional keys are missing.
 */
export type RoomSeatJson = Record<string, unknown> & { position: number | string };

/**
 * Only the keys that code relies on are typed; the rest stay unknown because their form differs
 * from room to room.
 */
export type RoomJson = Record<string, unknown> & {
  /**
   * Both are needed as text: the event watcher keys its snapshots by roomId and looks up seat
   * applications by roomSerial.
   */
  roomInfo: Record<string, unknown> & { roomId: string; roomSerial: string };
  mikes: RoomSeatJson[];
  vipMikes: RoomSeatJson[];
};

/**
 * A userId of 0 means nobody sits here. The seed passes status 0 for one seat to vary it.
 */
function emptySeat(position: number, status = 1): RoomSeatJson {
  return { onlineStatus: 0, position, status, type: 1, userId: 0, voiceStatus: 0, readyTimer: 0, userIdentity: 0, thirdGameUid: '' };
}

/**
 * The extras are spread last and so win over the defaults: seat 1 of the first room ends with
 * status 2, voiceStatus 0 and readyTimer 12 but keeps onlineStatus 1.
 */
function seated(position: number, userId: number | string, extra: Record<string, unknown> = {}): RoomSeatJson {
  return { ...emptySeat(position), onlineStatus: 1, userId, voiceStatus: 1, userIdentity: 1, ...extra };
}

/**
 * Each call builds new objects, so changing one result leaves the next untouched. The two rooms
 * differ in form on purpose of coverage: memberTotal is 8 in one and '3' in the other, roomNo is
 * '880001' and then 880002, and the second has no password or micOpen. Seated user ids must exist
 * in seedUsers.
 */
export function seedRooms(): RoomJson[] {
  return [
    {
      managers: [10086002],
      memberTotal: 8,
      mikes: [
        seated(0, 10086001),
        seated(1, 10086002, { status: 2, voiceStatus: 0, readyTimer: 12 }),
        seated(2, '10086003', { voiceStatus: '1' }),
        emptySeat(3),
        emptySeat(4),
        emptySeat(5, 0),
        emptySeat(6),
        emptySeat(7),
      ],
      vipMikes: [
        { ...emptySeat(100), type: 2 },
        { ...seated(101, 10086004), type: 2 },
      ],
      notCollected: 0,
      roomInfo: {
        closeDuration: 0,
        gameCode: 'zw_care_shark',
        mikeStyle: 1,
        mikeType: 1,
        ownerUid: 10086001,
        password: '',
        roomAnnounce: '欢迎来到夜曲小屋，文明聊天～',
        roomNotice: '<b>新人</b>上麦先打招呼',
        roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c',
        roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d',
        roomName: '夜曲小屋',
        roomNo: '880001',
        status: 1,
        openTime: '1766300000000',
        gameType: 1,
      },
      gameInfo: { thirdGameCode: '', thirdGameUid: '', gameSerial: '', gameStatus: 0, startDuration: 0 },
      micOpen: true,
    },
    {
      managers: [],
      memberTotal: '3',
      mikes: [
        seated(0, 10086003),
        seated(1, 10086005, { voiceStatus: 0 }),
        emptySeat(2),
        emptySeat(3),
        emptySeat(4),
        emptySeat(5),
      ],
      vipMikes: [],
      notCollected: '1',
      roomInfo: {
        closeDuration: '0',
        gameCode: 'sud_draw_guess',
        mikeStyle: '2',
        mikeType: 2,
        ownerUid: '10086003',
        roomAnnounce: '',
        roomNotice: '你画我猜，猜中有奖',
        roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a',
        roomSerial: '5d3c1b9a7f5e3d1c9b7a5f3e1d9c7b5a',
        roomName: 'Kiko 的画室',
        roomNo: 880002,
        status: 1,
        openTime: '1766301000000',
        gameType: 4,
      },
      gameInfo: { thirdGameCode: '1468180338417074177', gameSerial: 'g-20251221-0002', gameStatus: 1, startDuration: 10 },
    },
  ];
}
