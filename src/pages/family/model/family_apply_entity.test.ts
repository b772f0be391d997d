/*
 * Checks how a join application is read from JSON and written back. Each text passes through
 * `jsonObject` into `FamilyApplyEntity.fromJson`, whose tolerant mapping turns "88" into 88 and
 * 1001 into '1001'. `logLines` holds what the mapping reports, so a test can tell a quiet
 * conversion from a dropped value.
 */
import { describe, expect, it } from 'vitest';
import { FamilyApplyEntity } from './family_apply_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


describe('FamilyApplyEntity', () => {
  it('reads a row of the applications page', () => {
    const apply = FamilyApplyEntity.fromJson(
      jsonObject(`{"id": "88", "applicantUid": 200300, "applyTime": "2024-05-01 10:00:00", "famNo": 1001,
        "familyName": "星河家族", "status": -1, "auditor": "0",
        "applicantProfile": {"id": "200300", "display_name": "申请人"}}`),
    );
    expect(apply.id).toBe(88);
    expect(apply.status).toBe(-1);
    expect(apply.famNo).toBe('1001');
    expect(apply.auditor).toBe(0);
    expect(apply.applicantProfile?.displayName).toBe('申请人');
    expect(apply.auditorProfile).toBeNull();
    expect(apply.handleTime).toBeNull();
  });

  it('leaves a profile that is not an object empty, with one log line, and maps the rest', () => {
    const apply = FamilyApplyEntity.fromJson(jsonObject('{"applicantProfile": "200300", "status": "1"}'));
    expect(apply.applicantProfile).toBeNull();
    expect(apply.status).toBe(1);
    // One line for the bad profile means that turning the text "1" into the number 1 is not
    // reported.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<TargetUserInfoEntity> /);
  });

  it('writes a replaced profile as its own map', () => {
    const apply = FamilyApplyEntity.fromJson(jsonObject('{"applicantUid": 5}'));
    const json = apply.toJson();
    expect(json.applicantProfile).toBeNull();
    // `Object.keys` keeps insertion order, so this pins the order of the written keys as well as
    // their presence: one field was set, yet all ten appear.
    expect(Object.keys(json)).toEqual([
      'applicantProfile', 'applicantUid', 'applyTime', 'auditor', 'auditorProfile', 'famNo', 'familyName',
      'handleTime', 'id', 'status',
    ]);
  });
});
