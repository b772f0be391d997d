/*
 * Compares the post records by feeding them the same JSON. The full post and the post-zone row
 * differ in how numbers are written back, and the full post and the summary differ in how strict
 * their image lists are. A last case converts by type name through the registry, which the
 * side-effect import fills.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { PersonalLabelListModelEntity } from './personal_label_list_model_entity';
import { PostEntity } from './post_entity';
import { PostModelEntity } from './post_model_entity';
import { PostZoneListEntity } from './post_zone_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();


/**
 * Mixes types on purpose for the cases below: a number as text, an object as title, a null among
 * the images and a flag given as "1".
 */
const post = `{"id": 7, "type": "2", "title": {"t": "标题"}, "images": ["a.png", null, 3], "reply_num": 4,
  "user": {"id": 9, "status": 1, "growth_level": 3}, "target": {"id": 5, "name": "话题区"}, "self": "1"}`;

describe('posts', () => {
  it('reads numbers as integers in a post and as reals in a post-zone row', () => {
    const plain = PostEntity.fromJson(jsonObject(post));
    const zone = PostZoneListEntity.fromJson(jsonObject(post));
    // In memory 7 and 7.0 are the same JavaScript number, so these checks cannot tell the two
    // records apart; the written text below can.
    expect(plain.id).toBe(7);
    expect(zone.id).toBe(7);
    expect(plain.type).toBe(2);
    expect(zone.type).toBe(2);
    expect(stringifyJson(plain.toJson())).toMatch(/^\{"id":7,"type":2,/);
    expect(stringifyJson(zone.toJson())).toMatch(/^\{"id":7\.0,"type":2\.0,/);
    // The real format also holds inside the nested author and target.
    expect(stringifyJson(zone.toJson())).toContain('"user":{"id":9.0,');
    expect(stringifyJson(zone.toJson())).toContain('"target":{"id":5.0,"name":"话题区"}');
  });

  it('keeps untyped values as decoded', () => {
    const plain = PostEntity.fromJson(jsonObject(post));
    expect(plain.images).toEqual(['a.png', null, 3]);
    expect(plain.user?.growthLevel).toBe(3);
    expect(stringifyJson(plain.toJson())).toContain('"title":{"t":"标题"}');
    // The target is untyped in a post, so its id stays 5, where the post-zone row writes 5.0.
    expect(stringifyJson(plain.toJson())).toContain('"target":{"id":5,"name":"话题区"}');
    // The text "1" is read as true.
    expect(plain.self).toBe(true);
  });

  it('fails a post summary whose images hold a null, unlike a post', () => {
    expect(() => PostModelEntity.fromJson(jsonObject('{"images": ["a.png", null]}'))).toThrow(JsonMappingError);
    // A number in the list is no failure; it turns into text.
    expect(PostModelEntity.fromJson(jsonObject('{"images": ["a.png", 3]}')).images).toEqual(['a.png', '3']);
    expect(PostEntity.fromJson(jsonObject('{"images": ["a.png", null]}')).images).toEqual(['a.png', null]);
  });

  it('writes an empty object for a label list read from anything', () => {
    // The record is found by its registered name. Keys it does not describe are dropped, so
    // nothing of the input is written back.
    const labels = jsonConvert.convert(jsonObject('{"labels": [1, 2], "id": 5}'), 'PersonalLabelListModelEntity');
    expect(labels).toBeInstanceOf(PersonalLabelListModelEntity);
    expect(stringifyJson((labels as PersonalLabelListModelEntity).toJson())).toBe('{}');
  });
});
