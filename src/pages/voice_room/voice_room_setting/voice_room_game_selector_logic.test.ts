/*
 * Checks that only the room editor's grid listens to the room's replies through the port, and that
 * deleting its controller detaches it. Both kinds of controller are registered side by side to
 * show that one update reaches just one of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../core/registry';
import { roomGameSelectorPort } from '../../../manager/voice_room_ports';
import { resetCore } from '../../../test/test_support';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from './voice_room_game_selector_logic';

// Clears shared state, so registered controllers and the attached port do not leak into another
// test.
afterEach(resetCore);

describe("the room editor's game grid", () => {
  // A game the (empty) room game list does not hold: the grid then highlights nothing.
  const info = VoiceRoomInfoEntity.fromJson({ roomInfo: { gameCode: 'not_a_room_game' } });

  it('follows the room replies while it is open, and the creation page\'s grid does not', () => {
    // The tag keeps this instance apart from the untagged editor registered below.
    const creation = registry.put(VoiceRoomGameSelectorLogic, new VoiceRoomGameSelectorLogic(true), { tag: createSelectorTag });
    expect(roomGameSelectorPort.isAttached).toBe(false);
    const editor = registry.put(VoiceRoomGameSelectorLogic, new VoiceRoomGameSelectorLogic(false));
    roomGameSelectorPort.current.updateSelectedIndex(info);
    // The lookup finds no such game and yields −1, whereas the creation grid keeps its initial 0.
    expect(editor.selectedIndex).toBe(-1);
    expect(creation.selectedIndex).toBe(0);
    registry.delete(VoiceRoomGameSelectorLogic);
    expect(roomGameSelectorPort.isAttached).toBe(false);
  });
});
