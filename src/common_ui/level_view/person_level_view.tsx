/*
 * Draws a level chip as two layers in one box: a gradient pill behind, and the icon with outlined
 * text in front. The controller turns the level into colours and a picture path, while the icon's
 * width comes from the level alone. That width also sets where the pill begins, so the two layers
 * stay aligned.
 */
import { observer } from 'mobx-react-lite';
import { argbGradient } from '../../constant/vd_colors';
import { TagFontWeight } from '../../constant/tag_font_weight';
import { useController } from '../../core/use_controller';
import { TextOutlineView } from '../text_outline_view';
import { R } from '../../util/r';
import { PersonLevelLogic } from './person_level_logic';

const badgeHeight = 13;

/** Icon width: 13 up to and including level 40, 21 from 41 on. */
export function levelIconWidth(level: number): number {
  // The step comes one level after the band's: level 40 shows the level_40 picture 13 wide, level
  // 41 the same picture 21 wide.
  return level <= 40 ? 13 : 21;
}

/** The "LV n" chip of a user's level. */
export const PersonLevelView = observer(function PersonLevelView({ level }: { level: number }) {
  const logic = useController(PersonLevelLogic, () => new PersonLevelLogic());
  // The level is passed on each call and the controller keeps nothing, so chips of different
  // levels can use one controller.
  const band = logic.getLevelEntity(level);
  const iconWidth = levelIconWidth(level);
  return (
    <div
      data-testid="person-level"
      data-band={band.imagePath}
      style={{ position: 'relative', display: 'inline-flex', height: badgeHeight, flexShrink: 0, verticalAlign: 'middle' }}
    >
      <div
        data-testid="person-level-pill"
        style={{
          position: 'absolute',
          left: iconWidth / 2,
          right: 0,
          top: 0,
          bottom: 0,
          background: argbGradient(band.colors),
          borderRadius: '0 2px 6.5px 0',
        }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: badgeHeight }}>
        {R.img(band.imagePath, { width: iconWidth, fit: 'fitWidth' })}
        <div style={{ width: 2, flexShrink: 0 }} />
        <div style={{ position: 'relative', top: -1 }}>
          <TextOutlineView
            text={`LV ${level}`}
            fontSize={10}
            lineHeight={1}
            fillColor={0xffffffff}
            outlineColor={band.outlineColor}
            fontWeight={TagFontWeight.medium}
          />
        </div>
        <div style={{ width: 6, flexShrink: 0 }} />
      </div>
    </div>
  );
});
