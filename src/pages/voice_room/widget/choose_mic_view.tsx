import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { alertLook } from '../../../common_ui/alert_look';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { VoiceRoomInfoMikes } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

export const chooseMicTag = 'choose_mic';

/** Receives the user's id (0 when the profile has none) and the chosen seat. */
export type ChooseMicCallback = (userId: number, seat: VoiceRoomInfoMikes) => void;

/** The number a seat is called by: ordinary seats from 1, exclusive seats (from position 100) from 1 too. */
function seatNumber(seat: VoiceRoomInfoMikes): number {
  const position = seat.position ?? 0;
  return seat.type === 2 ? position - 99 : position + 1;
}

const ChooseMicCard = observer(function ChooseMicCard({ user, callback }: { user: TargetUserInfoEntity; callback: ChooseMicCallback }) {
  const [chosen, setChosen] = useState<VoiceRoomInfoMikes | null>(null);
  const spare = VoiceRoomHomeLogic.findLogic()?.getAllSpareMikes() ?? [];
  const confirm = (): void => {
    if (chosen === null) {
      overlays.toast('请选择麦位');
      return;
    }
    callback(user.id ?? 0, chosen);
    overlays.dismiss(chooseMicTag);
  };
  return (
    <div
      data-testid="choose-mic"
      style={{ ...alertLook.card, width: px(300), borderRadius: 16, padding: `${px(20)}px ${px(16)}px`, position: 'relative', color: '#FFFFFFFF' }}
    >
      <DebouncedButton testId="choose-mic-close" onTap={() => overlays.dismiss(chooseMicTag)} style={{ position: 'absolute', top: 12, right: 12 }}>
        {R.img('images/common/icon_clear.png', { width: 20, height: 20 })}
      </DebouncedButton>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>选择麦位</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(10), justifyContent: 'center', margin: `${px(20)}px 0` }}>
        {spare.map((seat) => {
          const selected = chosen === seat;
          return (
            <DebouncedButton
              key={`${seat.type ?? 1}_${seat.position ?? -1}`}
              testId={`choose-mic-seat-${seat.type ?? 1}-${seat.position ?? -1}`}
              onTap={() => setChosen(seat)}
              style={{
                width: px(48),
                height: px(48),
                borderRadius: px(24),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 14,
                background: seat.type === 2 ? '#FFC53D33' : '#FFFFFF1A',
                outline: selected ? '2px solid #8F5FFFFF' : 'none',
              }}
            >
              {seatNumber(seat)}
            </DebouncedButton>
          );
        })}
      </div>
      <DebouncedButton
        testId="choose-mic-confirm"
        onTap={confirm}
        style={{ ...alertLook.primaryButton, height: px(40), borderRadius: px(20), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        确认
      </DebouncedButton>
    </div>
  );
});

/** The choose-seat dialog over the room's spare seats. */
export class ChooseMicView {
  readonly user: TargetUserInfoEntity;
  readonly callback: ChooseMicCallback;

  constructor(user: TargetUserInfoEntity, callback: ChooseMicCallback) {
    this.user = user;
    this.callback = callback;
  }

  static showAlert(user: TargetUserInfoEntity, callback: ChooseMicCallback): void {
    new ChooseMicView(user, callback).showAlert();
  }

  showAlert(): void {
    void overlays.showDialog(() => <ChooseMicCard user={this.user} callback={this.callback} />, {
      tag: chooseMicTag,
      barrierColor: 'rgba(0, 0, 0, 0.6)',
    });
  }
}
