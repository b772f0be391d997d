/*
 * Checks the records for family members, in the full list and in the preview, and the answer to a
 * join request. All three are read with `fromJson`, which converts between numbers and text and
 * leaves missing keys null. The last test covers the two that `jsonConvert` cannot build by name.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { FamilyApplyResultEntity } from './family_apply_result_entity';
import { FamilyMemberAllEntity } from './family_member_all_entity';
import { FamilyMemberEntity } from './family_member_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


describe('family members', () => {
  it('reads a row of the full member list, gender and remark missing', () => {
    const member = FamilyMemberAllEntity.fromJson(
      jsonObject(`{"userId": "100200300", "identity": 2, "totalActiveValue": "5230", "monthActiveValue": 120,
        "nickname": "小鱼", "avatar": "https://cdn.example.com/a/1.png"}`),
    );
    expect(member.userId).toBe(100200300);
    expect(member.identity).toBe(2);
    expect(member.totalActiveValue).toBe(5230);
    expect(member.gender).toBeNull();
    expect(member.remarkName).toBeNull();
  });

  it('reads a member of the preview with its profile', () => {
    const member = FamilyMemberEntity.fromJson(
      jsonObject('{"identity": "3", "userId": 9, "userProfile": {"id": 9, "avatar": "a.png"}, "remarkName": 12}'),
    );
    expect(member.identity).toBe(3);
    expect(member.userProfile?.avatar).toBe('a.png');
    // A remark made of digits may arrive as a number; it becomes the text '12', so code showing
    // names can rely on a string or null.
    expect(member.remarkName).toBe('12');
  });

  it('reads the join answer', () => {
    const result = FamilyApplyResultEntity.fromJson(jsonObject('{"famNo": 1001, "id": 3, "status": "2"}'));
    expect(result.status).toBe(2);
    expect(result.famNo).toBe('1001');
    expect(result.inviterUid).toBeNull();
  });

  it.each(['FamilyMemberAllEntity', 'FamilyApplyResultEntity'])('%s cannot be built through the registry', (name) => {
    // The object carries a key known to each of the two records, so the null is due to the name
    // not being registered and not to the data.
    expect(jsonConvert.convert(jsonObject('{"userId": 1, "status": 0}'), name)).toBeNull();
    // Both cases expect exactly one line, so the captured lines must not carry over from one case
    // to the next.
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith(`asT<${name}> ${name} unimplemented,you can try running the app again `)).toBe(true);
  });
});
