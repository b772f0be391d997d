/*
 * Draws a one-line banner naming the applicant, with a button that hands over to `onChoose`.
 * Whether it shows is worked out during each render from the two page controllers and the
 * keyboard, so there is no visibility state to keep in step. Choosing a seat and removing the
 * banner are left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { argbGradient, VDColors } from '../../../constant/vd_colors';
import { keyboard } from '../../../core/keyboard';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { packagedAssetUrl } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { VoiceRoomMiddleLogic } from '../middle/voice_room_middle_logic';
import { VoiceRoomRightLogic } from '../right/voice_room_right_logic';

export interface ApplyUpMikeBannerProps {
  /**
   * A missing display name is replaced by an empty string, so the application text still appears.
   */
  applicant: TargetUserInfoEntity;
  onChoose: () => void;
}

/**
 * The floating notice of a seat application for the room's owner and
 * managers; it shows only while the main or chat page is wholly visible and
 * the keyboard is closed.
 */
export const ApplyUpMikeBanner = observer(function ApplyUpMikeBanner({ applicant, onChoose }: ApplyUpMikeBannerProps) {
  // A controller that does not exist counts as not visible, because undefined is not `true`.
  // Midway through a swipe, when neither page is fully visible, the banner is hidden as well.
  const visible =
    (VoiceRoomMiddleLogic.findLogic()?.isFullyVisible === true || VoiceRoomRightLogic.findLogic()?.isFullyVisible === true) && !keyboard.visible;
  if (!visible) return null;
  // Without a resolved asset the style is left undefined, so the banner renders without an image.
  const background = packagedAssetUrl('images/voice_room/apply_up_mike_bg.png');
  return (
    <div
      data-testid="apply-up-mike-banner"
      style={{
        width: '100vw',
        height: px(40),
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: `0 ${px(16)}px`,
        backgroundImage: background ? `url("${background}")` : undefined,
        backgroundSize: '100% 100%',
        color: '#FFFFFFFF',
        fontSize: 13,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {applicant.displayName ?? ''}
        {' 申请上麦'}
      </span>
      <button
        type="button"
        onClick={onChoose}
        data-testid="apply-up-mike-choose"
        style={{
          border: 'none',
          height: px(26),
          padding: `0 ${px(12)}px`,
          borderRadius: px(13),
          color: '#FFFFFFFF',
          fontSize: 12,
          background: argbGradient(VDColors.button_gadient_colors_purple),
        }}
      >
        选麦位
      </button>
    </div>
  );
});
