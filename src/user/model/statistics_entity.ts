import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

export interface StatisticsFields {
  readonly category?: string | null;
  readonly action?: string | null;
  readonly label?: string | null;
  readonly value?: string | null;
  readonly eventName?: string | null;
}

/**
 * One analytics event for the host. Its `toJson` is the "para" of the statistics call, keys in
 * the order "category", "action", "label", "value", "eventName".
 */
export class StatisticsEntity extends JsonRecord {
  category: string | null = null;
  /** No producer sets it; it travels as null. */
  action: string | null = null;
  label: string | null = null;
  /** Most often the JSON text of a map of parameters. */
  value: string | null = null;
  /** A custom event's name; present and not empty, the host receives a "customEvent". */
  eventName: string | null = null;

  /** An event with only the fields a producer needs. */
  static create(fields: StatisticsFields): StatisticsEntity {
    const entity = new StatisticsEntity();
    entity.category = fields.category ?? null;
    entity.action = fields.action ?? null;
    entity.label = fields.label ?? null;
    entity.value = fields.value ?? null;
    entity.eventName = fields.eventName ?? null;
    return entity;
  }
}

describeRecord(StatisticsEntity, {
  typeName: 'StatisticsEntity',
  style: 'strict',
  registered: true,
  fields: {
    category: field.string('category'),
    action: field.string('action'),
    label: field.string('label'),
    value: field.string('value'),
    eventName: field.string('eventName'),
  },
});
