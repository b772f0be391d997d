import { describeRecord, JsonRecord } from '../../../json/record';

/** A label list without keys: it reads nothing and writes an empty object. */
export class PersonalLabelListModelEntity extends JsonRecord {}

describeRecord(PersonalLabelListModelEntity, {
  typeName: 'PersonalLabelListModelEntity',
  style: 'tolerant',
  registered: true,
  fields: {},
});
