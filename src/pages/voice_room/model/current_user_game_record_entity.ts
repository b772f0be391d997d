import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One label and value pair of a user's game record. */
export class CurrentUserGameRecordDataList extends JsonRecord {
  data: string | null = null;
  name: string | null = null;
}

describeRecord(CurrentUserGameRecordDataList, {
  typeName: 'CurrentUserGameRecordDataList',
  style: 'tolerant',
  registered: true,
  fields: {
    data: field.string('data'),
    name: field.string('name'),
  },
});

/** A user's game record block in the user card extras. */
export class CurrentUserGameRecordEntity extends JsonRecord {
  dataList: CurrentUserGameRecordDataList[] | null = null;
  gameName: string | null = null;
  gameLogo: string | null = null;
}

describeRecord(CurrentUserGameRecordEntity, {
  typeName: 'CurrentUserGameRecordEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    dataList: field.list('dataList', () => CurrentUserGameRecordDataList),
    gameName: field.string('gameName'),
    gameLogo: field.string('gameLogo'),
  },
});
