import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

export class VdrmemberLevelsPrivileges extends JsonRecord {
  /** "nickname_animation" carries the nickname style in `config`. */
  code: string | null = null;
  /** JSON text of the privilege's configuration. */
  config: string | null = null;
  name: string | null = null;
}

describeRecord(VdrmemberLevelsPrivileges, {
  typeName: 'VdrmemberLevelsPrivileges',
  style: 'tolerant',
  registered: true,
  fields: {
    code: field.string('code'),
    config: field.string('config'),
    name: field.string('name'),
  },
});

/** One member level of the catalogue. */
export class VdrmemberLevelsEntity extends JsonRecord {
  name: string | null = null;
  /** Read as a real: 3 and "3" both give 3, equal to the integer level 3. */
  level: number | null = null;
  nameplateUrl: string | null = null;
  privileges: VdrmemberLevelsPrivileges[] | null = null;
}

describeRecord(VdrmemberLevelsEntity, {
  typeName: 'VdrmemberLevelsEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    name: field.string('name'),
    level: field.double('level'),
    nameplateUrl: field.string('nameplate_url'),
    privileges: field.list('privileges', () => VdrmemberLevelsPrivileges),
  },
});
