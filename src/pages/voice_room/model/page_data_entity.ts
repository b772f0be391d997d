import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One page of any list; each reader maps the decoded `rows` into its own row record. */
export class PageDataEntity extends JsonRecord {
  /** Loading more stops when it equals `totalPage`. */
  pageNo: number | null = null;
  pageSize: number | null = null;
  rows: JsonValue[] | null = null;
  totalPage: number | null = null;
  totalRows: number | null = null;
}

describeRecord(PageDataEntity, {
  typeName: 'PageDataEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    pageNo: field.int('pageNo'),
    pageSize: field.int('pageSize'),
    rows: field.untypedList('rows'),
    totalPage: field.int('totalPage'),
    totalRows: field.int('totalRows'),
  },
});
