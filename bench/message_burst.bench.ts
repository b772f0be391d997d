import { bench, describe } from 'vitest';
import '../src/host/method_channel_manager';
import { parseJson } from '../src/json/lossless';
import type { JsonObject } from '../src/json/lossless';
import { VoiceRoomMessageListLogic } from '../src/pages/voice_room/message/voice_room_message_list_logic';
import { VoiceRoomMessageEntity } from '../src/pages/voice_room/model/voice_room_message_entity';
import { printControl } from '../src/util/print';

printControl.setSink(() => {});

// A busy room: a burst of chat lines as the host delivers them, one JSON text each.
const burst = Array.from({ length: 500 }, (_, i) =>
  JSON.stringify({
    messageType: 0,
    userId: String(10086000 + (i % 40)),
    content: `第 ${i} 条消息，大家好`,
    faceUrl: '',
    aitList: [{ userID: '10086001', nickname: '@晚风小夜曲 ' }],
    sendTime: 1766300000000 + i,
  }),
);

describe('a burst of 500 room messages', () => {
  bench('decode and map', () => {
    for (const text of burst) VoiceRoomMessageEntity.fromJson(parseJson(text) as JsonObject);
  });

  bench('decode, map and append to a message list', () => {
    const list = new VoiceRoomMessageListLogic(1);
    for (const text of burst) list.addMessage(VoiceRoomMessageEntity.fromJson(parseJson(text) as JsonObject));
    // The list's frame: what the view is told, once for the whole burst.
    list.takeFrame();
  });
});
