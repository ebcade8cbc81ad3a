import { type JsonObject, readTextForm } from '@/text_form/json_text';

/** One role of the signed-in person: codes "1" employee, "2" teacher, "3" parent, "4" student. */
export class Role {
  constructor(
    readonly userId: string,
    readonly roleId: string,
  ) {}

  static fromJson(o: JsonObject): Role {
    return new Role(readTextForm(o, 'UserID'), readTextForm(o, 'RoleID'));
  }
}
