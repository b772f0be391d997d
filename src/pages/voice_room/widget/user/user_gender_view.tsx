/*
 * Turns a numeric gender into an icon of the size asked for. The number is first reduced to one of
 * three types, and the view returns before the icon lookup when the type is unknown.
 */
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../../core/controller';
import { useController } from '../../../../core/use_controller';
import { R } from '../../../../util/r';

export enum UserGenderType {
  male = 'male',
  female = 'female',
  unknown = 'unknown',
}

/** 1 is male, 2 female, every other number unknown. */
export function userGenderTypeOf(gender: number | null | undefined): UserGenderType {
  // The comparisons are strict, so null and undefined match neither and end up as unknown.
  if (gender === 1) return UserGenderType.male;
  if (gender === 2) return UserGenderType.female;
  return UserGenderType.unknown;
}

/** "UserGenderType.male" and so on. */
export function userGenderTypeText(type: UserGenderType): string {
  return `UserGenderType.${type}`;
}

/** The gender view's controller; it holds nothing. */
export class UserGenderLogic extends Controller {}

/**
 * The key type leaves out unknown, so the compiler accepts the lookup only after the view has
 * ruled that type out.
 */
const genderIcons: Readonly<Record<UserGenderType.male | UserGenderType.female, string>> = {
  [UserGenderType.male]: 'images/common/icon_gender_game_1.png',
  [UserGenderType.female]: 'images/common/icon_gender_game_2.png',
};

export interface UserGenderViewProps {
  gender: number | null | undefined;
  width: number;
  height: number;
}

/** The gender icon; an unknown gender takes no space. */
export const UserGenderView = observer(function UserGenderView({ gender, width, height }: UserGenderViewProps) {
  // Called before the early return, since React needs the same hooks in the same order when a
  // gender changes between known and unknown.
  useController(UserGenderLogic, () => new UserGenderLogic());
  const type = userGenderTypeOf(gender);
  if (type === UserGenderType.unknown) return null;
  return (
    <span
      data-testid="user-gender"
      data-gender={type}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
    >
      {R.img(genderIcons[type], { width, height })}
    </span>
  );
});
