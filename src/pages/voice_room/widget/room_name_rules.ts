const roomNamePattern = /^[\u4e00-\u9fa5a-zA-Z_][\u4e00-\u9fa5a-zA-Z0-9_]*$/;

/** Longest room name a user can type, in UTF-16 code units. */
export const roomNameMaxLength = 14;

/** Why a room name is refused, "" when it is acceptable; the room editor and room creation share it. */
export function roomNameError(text: string): string {
  if (text === '') return '房间名称不能为空';
  if (!roomNamePattern.test(text)) return '不能数字开头，只能包含汉字、字母、数字或下划线';
  if (text.length < 4) return '长度不能小于4个字符';
  if (text.length > roomNameMaxLength) return '长度不能大于14个字符';
  return '';
}
