import type { Role } from '@/models/role_model';

export type UserKind = 'teacher' | 'employee' | 'student' | 'parent';

/** The signed-in person as the kind chosen from the roles. */
export abstract class User {
  abstract readonly kind: UserKind;

  constructor(
    readonly name: string | undefined,
    readonly roles: readonly Role[],
  ) {}

  /** Route name of this kind's home screen. */
  get homeView(): string {
    return `${this.kind}_home_view`;
  }
}

export class Teacher extends User {
  readonly kind = 'teacher' as const;
}

export class Employee extends User {
  readonly kind = 'employee' as const;
}

export class Student extends User {
  readonly kind = 'student' as const;
}

export class Parent extends User {
  readonly kind = 'parent' as const;
}
