/*
 * Turns each voice-room operation into one HTTP request and its reply into an envelope with a
 * code, a message and perhaps data. The path chooses the server family in `post` and `get`, and
 * small helpers decide which optional values travel. The reply then goes through `untyped`, which
 * passes the data on, or through a typed mapping to a record class. Some record classes are
 * imported directly, others come from the lazy `records` chunk while the request is under way. The
 * class holds no state: rooms, users and games come in as arguments, and callers must check the
 * code before they rely on the data.
 */
import { jsonIntegerValue } from '../../../json/lossless';
import type { JsonValue } from '../../../json/lossless';
import { BaseResponse } from '../../../network/base_response';
import { listOf, recordListOf, recordOf, ReplyShapeError, typedResponse, typedResponseWith, untyped } from '../../../network/typed_reply';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { lazyChunk } from '../../../core/lazy_view';
import type { RequestOptions, RequestParams } from '../../../network/vd_http_request';
import type { UserDetailInfo } from '../../../user/model/user_detail_info';
import { println, textOf } from '../../../util/print';
import { CommonConfigListEntity } from '../model/common_config_list_entity';
import { LuckyBagEntity } from '../model/lucky_bag_entity';
import { MikeEmojiEntity } from '../model/mike_emoji_entity';
import type { MyRoomInfoEntity } from '../model/my_room_info_entity';
import type { PageDataEntity } from '../model/page_data_entity';
import type { PropEntity } from '../model/prop_entity';
import type { RoomCollectResultEntity } from '../model/room_collect_result_entity';
import type { RoomMemberDataEntity } from '../model/room_member_data_entity';
import { SectionGameDataEntity } from '../model/section_game_data_entity';
import type { SectionGoodEntity } from '../model/section_good_entity';
import type { SectionImageDataEntity } from '../model/section_image_data_entity';
import type { VoiceRoomAddManagerListEntity } from '../model/voice_room_add_manager_list_entity';
import type { VoiceRoomBlackListEntity } from '../model/voice_room_black_list_entity';
import type { VoiceRoomBlackListInEntity } from '../model/voice_room_black_list_in_entity';
import type { VoiceRoomCreateResultEntity } from '../model/voice_room_create_result_entity';
import { VoiceRoomEnterResultEntity } from '../model/voice_room_enter_result_entity';
import { VoiceRoomExitCheckEntity } from '../model/voice_room_exit_check_entity';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import type { VoiceRoomSaveResultEntity } from '../model/voice_room_save_result_entity';

// The records of replies read after the room's start load beside the first request that needs them.
const records = lazyChunk(() => import('./voice_room_api_records'));

/** Family two: the room server's paths. */
const japi = '/japi/pex/vandro/';

/** The seat actions of `micHandle`, sent as they stand. */
export const MikeAction = {
  open: 'MIKE_OPEN',
  close: 'MIKE_CLOSE',
  up: 'MIKE_UP',
  down: 'MIKE_DOWN',
  ready: 'MIKE_READY',
  unready: 'MIKE_UNREADY',
  invite: 'MIKE_INVITE',
  inviteAgree: 'MIKE_INVITE_AGREE',
  hugDown: 'MIKE_HUGDOWN',
  lock: 'MIKE_LOCK',
  unlock: 'MIKE_UNLOCK',
} as const;

/** The actions that carry the installed game version, so the server can refuse an outdated game. */
const versionedActions: ReadonlySet<string> = new Set([MikeAction.ready, MikeAction.inviteAgree, MikeAction.up]);

/** The exit scenes sent as `c_scene`. */
export const ExitScene = {
  backButton: 'back_btn',
  countDown: 'count_down',
  notSupportGame: 'not_support_game',
  gameDownloadFail: 'game_download_fail',
  gameDownloadCancel: 'game_download_cancel',
} as const;

/** The code of a seat action refused because the room's game resources are outdated. */
export const outdatedGameCode = 132208;

/**
 * The second argument tells the client which server family to use, judged by the path alone.
 * '/japi/pex/vandro/room/info' gives true, '/api/v3/goods/redeem' gives false, so an operation
 * never names its family itself.
 */
function post(path: string, params: RequestParams, opts?: RequestOptions): Promise<BaseResponse<JsonValue>> {
  return VDHttpRequest.post(path, path.startsWith('/japi/'), params, opts);
}

/**
 * Follows the same prefix rule as `post`; the two must agree, or one family's paths would go to
 * the other's server.
 */
function get(path: string, params: RequestParams, opts?: RequestOptions): Promise<BaseResponse<JsonValue>> {
  return VDHttpRequest.get(path, path.startsWith('/japi/'), params, opts);
}

/** Puts each value that is present (neither absent nor null) under its key. */
function putPresent(params: RequestParams, values: Record<string, string | number | null | undefined>): RequestParams {
  // Zero and empty text count as present here and are sent. The values are written into the
  // `params` passed in, and the same object is returned.
  for (const [key, value] of Object.entries(values)) if (value !== null && value !== undefined) params[key] = value;
  return params;
}

/** Puts each text that is not empty under its key. */
function putNonEmpty(params: RequestParams, values: Record<string, string | null | undefined>): RequestParams {
  // A truthiness test, so null, undefined and '' are all left out. Numbers are kept out by the
  // type, because a 0 would be dropped without notice.
  for (const [key, value] of Object.entries(values)) if (value) params[key] = value;
  return params;
}

/**
 * What a seat action may carry beyond its seat and user. `micHandle` fills in the defaults, so
 * leaving out the whole object is the same as type 1, voice status 0 and no version.
 */
export interface MicHandleOptions {
  type?: number;
  voiceStatus?: number;
  /** The host's installed version of the room's game, sent with the actions that start playing. */
  resourceVersion?: string;
}

/** Whether a seat action sends the room game's installed version. */
export function micActionSendsVersion(action: string): boolean {
  // Reads the same set that `micHandle` checks before sending, so the answer given to a caller
  // cannot differ from what is sent.
  return versionedActions.has(action);
}

/**
 * Every voice-room endpoint of the two server families. Each operation sends
 * its parameters through the HTTP client and answers a typed envelope: the data
 * is mapped only for code 0 with data, and data its mapping cannot read
 * completes like a broken reply.
 */
export class VoiceRoomApi {
  /**
   * Keeps the class from being instantiated; it only groups static operations.
   */
  private constructor() {}

  /** Always carries a record: an empty one when the entry was refused or brought no data. */
  static async enterRoom(
    gameCode: string | null | undefined,
    roomId: string,
    roomSerial: string | null | undefined,
  ): Promise<BaseResponse<VoiceRoomEnterResultEntity>> {
    // The serial keeps its key even when it is missing, as null, which goes out as empty text. The
    // game code is added afterwards so that a missing one leaves no key.
    const params: RequestParams = { roomSerial: roomSerial ?? null, roomId };
    putPresent(params, { gameCode });
    const reply = await typedResponse(await post(`${japi}room/enter`, params, { showToast: true }), recordOf(VoiceRoomEnterResultEntity));
    // The code and message are kept as they came, and only missing data is replaced. A refusal
    // with 40404 therefore carries a record whose fields are null, and testing `data` alone would
    // take it for a successful entry.
    return new BaseResponse(reply.code, reply.message, reply.data ?? new VoiceRoomEnterResultEntity());
  }

  /** `selectType` names the part of the room information wanted, 0 for all of it. */
  static async getRoomInfo(roomSerial: string, selectType: number): Promise<BaseResponse<VoiceRoomInfoEntity>> {
    // With a part other than 0 the remaining fields may be null: part 3 answers the seats without
    // `roomInfo`. A caller should not replace complete information with such a reply.
    const reply = await post(`${japi}room/info`, { roomSerial, selectType }, { needLoading: false, showToast: true });
    return typedResponse(reply, recordOf(VoiceRoomInfoEntity));
  }

  static async exitCheck(): Promise<BaseResponse<VoiceRoomExitCheckEntity>> {
    return typedResponse(await post(`${japi}room/exitCheck`, {}), recordOf(VoiceRoomExitCheckEntity));
  }

  static async exitRoom(cScene: string, roomSerial?: string | null): Promise<BaseResponse<JsonValue>> {
    // Unlike entering, leaving without a serial drops the key altogether, so only `c_scene` is
    // sent.
    const params = putPresent({ c_scene: cScene }, { roomSerial });
    return untyped(await post(`${japi}room/exit`, params, { needLoading: true, showToast: true }));
  }

  static async createRoom(gameCode: string, mikeStyle: number, roomName: string): Promise<BaseResponse<VoiceRoomCreateResultEntity>> {
    // The request is passed on as a promise, not awaited first, so that it runs while the chunk
    // loads. The class must be taken from the loaded module in the callback: the import of the
    // same name at the top is type-only and does not exist at run time.
    return typedResponseWith(post(`${japi}room/create`, { roomName, mikeStyle, gameCode }), records, ({ VoiceRoomCreateResultEntity }) => recordOf(VoiceRoomCreateResultEntity));
  }

  /** Empty texts and zero numbers stay home: the server keeps those settings. */
  static async saveRoomInfo(
    gameCode: string,
    mikeStyle: number,
    mikeType: number,
    restEmptyColumn: string,
    roomAnnounce: string,
    roomName: string,
    roomSerial: string,
  ): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    // The serial is put in directly and so is sent even when empty, while the four texts pass the
    // filter. An empty announcement alone therefore changes nothing; the column to empty is named
    // in `restEmptyColumn`.
    const params = putNonEmpty({ roomSerial }, { roomName, gameCode, roomAnnounce, restEmptyColumn });
    // Zero stands for "not given", so with style 2 and type 0 only `mikeStyle` is sent. Neither
    // setting can be set to 0 through this call.
    if (mikeStyle !== 0) params.mikeStyle = mikeStyle;
    if (mikeType !== 0) params.mikeType = mikeType;
    return typedResponseWith(post(`${japi}room/save`, params), records, ({ VoiceRoomSaveResultEntity }) => recordOf(VoiceRoomSaveResultEntity));
  }

  static async getMyVoiceRoomInfo(): Promise<BaseResponse<MyRoomInfoEntity>> {
    return typedResponseWith(post(`${japi}room/selfRoom`, {}), records, ({ MyRoomInfoEntity }) => recordOf(MyRoomInfoEntity));
  }

  /** `queryType` 1: the user's rooms; 2: the collected ones. */
  static async getVoiceRoomList(page: number, queryType: number): Promise<BaseResponse<PageDataEntity>> {
    // The page size is fixed at 10, so a caller that works out positions or a last page has to
    // count in tens.
    return typedResponseWith(post(`${japi}room/query`, { queryType, page, size: 10 }), records, ({ PageDataEntity }) => recordOf(PageDataEntity));
  }

  static async setRoomCollect(roomId: string | null | undefined): Promise<BaseResponse<RoomCollectResultEntity>> {
    // A missing room id is sent as null under its key instead of being left out, and the decision
    // is then the server's.
    return typedResponseWith(post(`${japi}room/op/collect`, { roomId: roomId ?? null }), records, ({ RoomCollectResultEntity }) => recordOf(RoomCollectResultEntity));
  }

  /**
   * The counterpart of `setRoomCollect`, with the same treatment of a missing id and the same
   * reply record, so one caller can handle both results alike.
   */
  static async setRoomUnCollect(roomId: string | null | undefined): Promise<BaseResponse<RoomCollectResultEntity>> {
    return typedResponseWith(post(`${japi}room/op/unCollect`, { roomId: roomId ?? null }), records, ({ RoomCollectResultEntity }) => recordOf(RoomCollectResultEntity));
  }

  static async startGameDetail(resourceVersion: string | null | undefined, roomSerial: string): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    // With no known version the key is left out, since a null under it would travel as empty text.
    const params = putPresent({ roomSerial }, { resourceVersion });
    // The toast is turned off, so a failure shows only in the returned envelope and the caller has
    // to deal with it.
    return typedResponseWith(post(`${japi}gameDetail/start`, params, { showToast: false }), records, ({ VoiceRoomSaveResultEntity }) => recordOf(VoiceRoomSaveResultEntity));
  }

  /** One seat action. A refusal is toasted once, by the client. */
  static async micHandle(
    action: string,
    position: number,
    roomSerial: string,
    targetUserId: string,
    { type = 1, voiceStatus = 0, resourceVersion }: MicHandleOptions = {},
  ): Promise<BaseResponse<JsonValue>> {
    const params: RequestParams = {};
    // A negative seat means that the action names none, and the key is left out. The test is `>=
    // 0` because seat 0 is a real seat: MIKE_UP at 0 sends '0', MIKE_READY at -1 sends no
    // position.
    if (position >= 0) params.position = position;
    // The server finds the room by its serial; the id always travels empty.
    params.roomId = '';
    // Sent even when empty, which is how an action without a target user goes out; an invitation
    // puts the invited user's id here.
    params.targetUserId = targetUserId;
    params.roomSerial = roomSerial;
    params.type = type;
    params.action = action;
    params.voiceStatus = voiceStatus;

    // Both conditions count: '7.1.3' goes out with MIKE_UP but is dropped for MIKE_LOCK. Only
    // undefined is filtered, so an empty text would be sent, and the caller has to turn an
    // unusable version into undefined first.
    if (resourceVersion !== undefined && versionedActions.has(action)) params.resourceVersion = resourceVersion;

    const reply = await post(`${japi}mike/handle`, params, { showToast: true });
    // The data of a refusal stays readable too, for example the seat that was taken. Code 132208
    // gets no special treatment here and goes back like other codes.
    return untyped(reply);
  }

  static async postRoomMikeMove(roomSerial: string, selectUid: number, position: number, type: number): Promise<BaseResponse<JsonValue>> {
    // The seat is sent as given, without the check for negative values that `micHandle` makes, so
    // the caller has to pass a real one.
    return untyped(await post(`${japi}mike/move`, { roomSerial, selectUid, position, type }));
  }

  static async postRoomMikeApplySubmit(roomSerial: string): Promise<BaseResponse<JsonValue>> {
    return untyped(await post(`${japi}room/mike/apply/submit`, { roomSerial }));
  }

  /** The applicants' user ids; an item that is not an integer fails the read. */
  static async postRoomMikeApplyList(roomSerial: string): Promise<BaseResponse<number[]>> {
    // The list is read without a toast, so a failure is visible only in the returned code.
    const reply = await post(`${japi}room/mike/apply/list`, { roomSerial }, { showToast: false });
    return typedResponse(reply, (data) =>
      listOf(data).map((item) => {
        const id = jsonIntegerValue(item);
        // Throwing inside the mapping does not reject the returned promise; the envelope completes
        // with code 9999 and no data. An id sent as text, such as '10086003', or a real such as
        // 1.5 gives null above and ends here. Skipping it instead would hide an applicant.
        if (id === null) throw new ReplyShapeError(`applicant id ${textOf(item)} is not an integer`);
        return id;
      }),
    );
  }

  static async postRoomMikeApplyAgree(roomSerial: string, applyUid: number, position: number, type: number): Promise<BaseResponse<JsonValue>> {
    // Agreeing also places the applicant, so a seat and a type go along, while the refusal below
    // needs only the user.
    return untyped(await post(`${japi}room/mike/apply/agree`, { roomSerial, applyUid, position, type }));
  }

  static async postRoomMikeApplyRefuse(roomSerial: string, applyUid: number): Promise<BaseResponse<JsonValue>> {
    return untyped(await post(`${japi}room/mike/apply/refuse`, { roomSerial, applyUid }));
  }

  static async mikeBanned(roomSerial: string, targetUserId: string): Promise<BaseResponse<JsonValue>> {
    // No length of the ban is sent, so a text that names one to the user depends on what the
    // server applies.
    return untyped(await post(`${japi}mike/banned`, { targetUserId, roomSerial }));
  }

  static async getRoomMembersList(roomSerial: string): Promise<BaseResponse<RoomMemberDataEntity>> {
    println(`成员列表-麦位+观众列表 api roomSerial ${roomSerial}`);
    // One request for a single page of 200 and no paging after it, so members beyond the first 200
    // would not be in the answer.
    return typedResponseWith(post(`${japi}room/mikeAndView`, { roomSerial, page: 1, size: 200 }), records, ({ RoomMemberDataEntity }) => recordOf(RoomMemberDataEntity));
  }

  /** Mapped only when the data is a list; other data leaves the envelope without data. */
  static async getAddManagerMembersList(roomSerial: string): Promise<BaseResponse<VoiceRoomAddManagerListEntity[]>> {
    println(`添加管理员-房间所有成员 api roomSerial ${roomSerial}`);
    // The callback runs once the chunk is there and returns the mapping itself, so the item reader
    // is built before the data is looked at.
    return typedResponseWith(post(`${japi}room/members`, { roomSerial, page: 1, size: 200 }), records, ({ VoiceRoomAddManagerListEntity }) => {
      const read = recordListOf(VoiceRoomAddManagerListEntity);
      // Returning undefined keeps code 0 and leaves the data out, whereas throwing would turn the
      // reply into a failure. A list still goes through the strict reader.
      return (data) => (Array.isArray(data) ? read(data) : undefined);
    });
  }

  /**
   * The user comes before the room here, while `addBlackList` takes the room first. Both are
   * texts, so the compiler would not notice a swap.
   */
  static async setAddRoomManager(managerUid: string, roomId: string): Promise<BaseResponse<JsonValue>> {
    return untyped(await post(`${japi}room/op/addManager`, { roomId, managerUid }, { needLoading: true, showToast: true }));
  }

  static async setDeleteRoomManager(managerUid: string, roomId: string): Promise<BaseResponse<JsonValue>> {
    // The managers page tells a refusal itself, once.
    return untyped(await post(`${japi}room/op/removeManager`, { roomId, managerUid }, { needLoading: true, showToast: false }));
  }

  /** The current user gives up being a manager of that room. */
  static async postRoomOpRelieveManager(roomId: string): Promise<BaseResponse<JsonValue>> {
    // Only the room is named; the server takes the user from the session, which is why this
    // differs from `setDeleteRoomManager`.
    return untyped(await post(`${japi}room/op/relieveManager`, { roomId }));
  }

  /** Kicks from that room; before any entry the room id travels as none. */
  static async kickOut(kickUid: number, roomId: string | null | undefined): Promise<BaseResponse<JsonValue>> {
    // The key is kept with null, which arrives as empty text, so the call does not fail on the
    // client before an entry.
    return untyped(await post(`${japi}room/op/kick`, { kickUid, roomId: roomId ?? null }));
  }

  static async addBlackList(roomId: string, targetUserId: string): Promise<BaseResponse<JsonValue>> {
    // The reply says whether the change was accepted but not the resulting state; `getblacklistIn`
    // has to be asked for that afterwards.
    return untyped(await post(`${japi}room/op/blacklist/add`, { targetUserId, roomId }));
  }

  static async removeBlackList(roomId: string, targetUserId: string): Promise<BaseResponse<JsonValue>> {
    return untyped(await post(`${japi}room/op/blacklist/remove`, { targetUserId, roomId }));
  }

  static async getBlackList(page: number, roomId: string): Promise<BaseResponse<VoiceRoomBlackListEntity>> {
    // Pages of 20 here, not the 10 of the room list, so page arithmetic cannot be shared between
    // the two.
    return typedResponseWith(get(`${japi}room/op/blacklist`, { roomId, page, size: 20 }), records, ({ VoiceRoomBlackListEntity }) => recordOf(VoiceRoomBlackListEntity));
  }

  static async getblacklistIn(roomId: string, targetUserId: string): Promise<BaseResponse<VoiceRoomBlackListInEntity>> {
    // Asks about a single user, which saves paging through `getBlackList` to find out whether
    // someone is on it.
    return typedResponseWith(get(`${japi}room/op/blacklist/in`, { roomId, targetUserId }), records, ({ VoiceRoomBlackListInEntity }) => recordOf(VoiceRoomBlackListInEntity));
  }

  static async postBlackKick(roomSerial: string): Promise<BaseResponse<VoiceRoomSaveResultEntity>> {
    // Works on the room's serial, while the other blacklist operations take the room id; the two
    // are not interchangeable.
    return typedResponseWith(post(`${japi}room/op/blacklist/kick`, { roomSerial }), records, ({ VoiceRoomSaveResultEntity }) => recordOf(VoiceRoomSaveResultEntity));
  }

  /** The caller passes the room's game when it has no code of its own. */
  static async getUserDetailInfo(gameCode: string | null | undefined, otherUid: number): Promise<BaseResponse<UserDetailInfo>> {
    // Turns undefined into null so that the key is present either way. Outside a room it is sent
    // as empty text.
    const code = gameCode ?? null;
    return typedResponseWith(post(`${japi}gameDetail/otherUserDetail`, { otherUid, gameCode: code, giftType: 1 }), records, ({ UserDetailInfo }) => recordOf(UserDetailInfo));
  }

  static async postRoomLuckyBag(roomId: string): Promise<BaseResponse<LuckyBagEntity>> {
    // The three lucky-bag operations answer the same record and show no toast, so the caller
    // handles a refusal from the code. The two that follow also need the bag's id.
    return typedResponse(await post(`${japi}room/luckyBag`, { roomId }, { showToast: false }), recordOf(LuckyBagEntity));
  }

  static async postRoomLuckyBagFinish(roomId: string, lbId: string): Promise<BaseResponse<LuckyBagEntity>> {
    return typedResponse(await post(`${japi}room/luckyBagFinish`, { roomId, lbId }, { showToast: false }), recordOf(LuckyBagEntity));
  }

  static async postRoomLuckyBagReceive(roomId: string, lbId: string): Promise<BaseResponse<LuckyBagEntity>> {
    return typedResponse(await post(`${japi}room/luckyBagReceive`, { roomId, lbId }, { showToast: false }), recordOf(LuckyBagEntity));
  }

  /** `serialNo`: the running game's serial, "" when none. */
  static async getMyGameProps(serialNo: string): Promise<BaseResponse<PropEntity[]>> {
    // The data is read as a list of records, and one unreadable item fails the whole reply instead
    // of shortening the list.
    return typedResponseWith(post(`${japi}gameProp/myShopProp`, { serialNo, partyVersion: '231001' }), records, ({ PropEntity }) => recordListOf(PropEntity));
  }

  static async getSectionGoods(): Promise<BaseResponse<SectionGoodEntity>> {
    // The parameters are written out without a filter, so `loose` is sent although it is 0. The
    // path below has no '/japi/' prefix and so goes to the other server family.
    const params = { section_key: 'KQ_cocos_game_props', loose: 0, page: 1, page_size: 100 };
    return typedResponseWith(get('/api/web/v1/section/goods', params), records, ({ SectionGoodEntity }) => recordOf(SectionGoodEntity));
  }

  static async postXygRedeem(goodsCode: string): Promise<BaseResponse<JsonValue>> {
    // The amount is fixed at one, sent as text, so redeeming several takes several calls.
    return untyped(await post('/api/v3/goods/redeem', { goods_code: goodsCode, goods_num: '1', type: 'shopCenterRedeem' }));
  }

  static async postUseGameProps(
    useUid: string,
    serialNo: string,
    { goodsCode = '', avatarFrameId = '' }: { goodsCode?: string; avatarFrameId?: string } = {},
  ): Promise<BaseResponse<JsonValue>> {
    // Only `useUid` is certain to be sent. With '9' and an empty serial the request holds just
    // `useUid`; adding goods 'p1' adds `goodsCode` and nothing else.
    const params = putNonEmpty({ useUid }, { serialNo, goodsCode, avatarFrameId });
    return untyped(await post(`${japi}gameProp/useShopProp`, params));
  }

  static async postMikeEmojiList(): Promise<BaseResponse<MikeEmojiEntity[]>> {
    // `MikeEmojiEntity` is imported directly, so no chunk is awaited. The items are read strictly:
    // an id sent as '2' instead of 2 fails the list.
    return typedResponse(await post(`${japi}mike/emojis`, {}), recordListOf(MikeEmojiEntity));
  }

  static async getSectionGameRoomBase(): Promise<BaseResponse<SectionGameDataEntity>> {
    // A single page of 100 is requested, so entries past it would need a further page that this
    // method does not ask for.
    const params = { section_key: 'user_room_games', page: 1, page_size: 100 };
    return typedResponse(await get('/api/web/v1/section/game', params), recordOf(SectionGameDataEntity));
  }

  static async getSectionImage(): Promise<BaseResponse<SectionImageDataEntity>> {
    const params = { section_key: 'KQ_activity_center_image', page: 1, page_size: 100 };
    return typedResponseWith(get('/api/web/v1/section/image', params), records, ({ SectionImageDataEntity }) => recordOf(SectionImageDataEntity));
  }

  static async getCommonConfigList(): Promise<BaseResponse<CommonConfigListEntity>> {
    // The path lies outside the `japi` prefix constant and is written in full, but it still starts
    // with '/japi/', so `post` sends it to the same family as the room operations.
    const reply = await post('/japi/pex/common/config/list', { groupCode: 'KQ_flutter_union_config' });
    return typedResponse(reply, recordOf(CommonConfigListEntity));
  }
}
