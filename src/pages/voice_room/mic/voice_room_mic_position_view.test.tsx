import '../../../host/method_channel_manager';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCore } from '../../../test/test_support';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { printControl } from '../../../util/print';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomMicPositionView } from './voice_room_mic_position_view';

// Two ordinary seats and one exclusive seat appended after them, as every load leaves `mikes`.
const room = (): VoiceRoomInfoEntity =>
  VoiceRoomInfoEntity.fromJson(
    parseJson(`{
      "roomInfo": {"roomId": "r1", "mikeStyle": 2, "mikeType": 1, "ownerUid": 9},
      "mikes": [
        {"position": 0, "type": 1, "status": 1, "userId": 0},
        {"position": 1, "type": 1, "status": 1, "userId": 0},
        {"position": 100, "type": 2, "status": 1, "userId": 0}
      ]
    }`) as JsonObject,
  );

describe('tapping an empty seat', () => {
  beforeEach(() => printControl.setSink(() => {}));

  afterEach(() => {
    resetCore();
    VoiceRoomManager.current?.clear();
    printControl.reset();
  });

  it.each([
    { seatIndex: 1, position: 1, type: 1 },
    { seatIndex: 2, position: 100, type: 2 },
  ])('asks for the seat by its own position and type (index $seatIndex)', ({ seatIndex, position, type }) => {
    const session = VoiceRoomManager.shared();
    session.currentRole = UserRoleVoiceRoom.normal;
    const upMic = vi.spyOn(session.mic, 'upMic').mockResolvedValue(undefined);

    render(<VoiceRoomMicPositionView info={room()} seatIndex={seatIndex} isMain />);
    fireEvent.click(screen.getByTestId(`mic-seat-true-${seatIndex}`));

    expect(upMic).toHaveBeenCalledWith(position, { type });
  });
});
