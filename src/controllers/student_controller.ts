import { StudentApi } from '@/api/student_api';
import type { Homework } from '@/models/homework_model';
import type { StudentAbsence } from '@/models/student_absence_model';
import { Settings } from '@/settings';

import { StudentParser } from './jsonParser/student_parser';
import type { RegistryHandle } from './registry';
import { readHolder, StateHolder } from './state_holder';

const STUDENT_ROLE = '4';

/** The names of the searches whose fetch state the holder keeps. */
export const StudentLists = { homeworks: 'homeworks', absents: 'absents', weeklyPlan: 'weeklyPlan' } as const;

/** State of the student screens: the signed-in student's own records. */
export class StudentController extends StateHolder {
  private _homeworks: Homework[] | undefined;
  private _absents: StudentAbsence[] | undefined;
  private _weeklyPlanUrl: string | undefined;

  static read(ctx: RegistryHandle): StudentController {
    return readHolder(ctx, StudentController);
  }

  get homeworks(): Homework[] | undefined {
    return this._homeworks;
  }
  get absents(): StudentAbsence[] | undefined {
    return this._absents;
  }
  /** May be empty. */
  get weeklyPlanUrl(): string | undefined {
    return this._weeklyPlanUrl;
  }

  /**
   * The signed-in student's identifier, read afresh: the user of the student role,
   * else the first role's user (an account may list another role first), "0" without roles.
   */
  get studentId(): string {
    const roles = Settings.currentUser?.roles ?? [];
    if (roles.length === 0) return '0';
    return (roles.find((r) => r.roleId === STUDENT_ROLE) ?? roles[0]).userId;
  }

  /** A failed search leaves no list: the one before answered another year. */
  async getHomeworks(yearId: string): Promise<void> {
    const studentId = this.studentId;
    await this.fetchSearch(
      StudentLists.homeworks,
      () => StudentApi.getHomeworks(yearId, studentId),
      StudentParser.parseHomeworks,
      {
        get: () => this._homeworks,
        set: (v) => (this._homeworks = v),
      },
      { yearId },
    );
  }

  async getAbsents(yearId: string): Promise<void> {
    const studentId = this.studentId;
    await this.fetchSearch(
      StudentLists.absents,
      () => StudentApi.getAbsents(yearId, studentId),
      StudentParser.parseAbsents,
      {
        get: () => this._absents,
        set: (v) => (this._absents = v),
      },
      { yearId },
    );
  }

  /** A screen opening: the kept latest result of the named search, while none is held. */
  showKept(list: 'homeworks' | 'absents'): Promise<void> {
    if (list === 'homeworks') {
      return this.showKeptResult(
        StudentLists.homeworks,
        StudentParser.parseHomeworks,
        (v) => (this._homeworks = v),
        () => this._homeworks !== undefined,
        () => (this._homeworks = undefined),
      );
    }
    return this.showKeptResult(
      StudentLists.absents,
      StudentParser.parseAbsents,
      (v) => (this._absents = v),
      () => this._absents !== undefined,
      () => (this._absents = undefined),
    );
  }

  /** A failed request leaves no plan: the one before answered another week. */
  async getSimpleWeeklyPlan(date: string): Promise<void> {
    const studentId = this.studentId;
    await this.fetchAnswer({
      key: StudentLists.weeklyPlan,
      request: () => StudentApi.getSimpleWeeklyPlan(studentId, date),
      parse: StudentParser.parseSimpleWeeklyPlan,
      store: (v) => (this._weeklyPlanUrl = v),
      isEmpty: (v) => v === '' || v === undefined,
      holds: () => this._weeklyPlanUrl !== undefined,
      onFailure: () => (this._weeklyPlanUrl = undefined),
      againOnSwitch: true,
    });
  }

  /** Empties every field without notifying (sign-out). */
  clear(): void {
    this._homeworks = undefined;
    this._absents = undefined;
    this._weeklyPlanUrl = undefined;
    this.forgetStates(Object.values(StudentLists));
  }
}
