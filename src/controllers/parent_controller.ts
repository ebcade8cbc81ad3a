import { ParentApi } from '@/api/parent_api';
import { StudentApi } from '@/api/student_api';
import type { BusTracking } from '@/models/bus_tracking_model';
import type { FinancialReport } from '@/models/financial_report_model';
import type { Homework } from '@/models/homework_model';
import type { StudentAbsence } from '@/models/student_absence_model';
import type { Child } from '@/models/users/parent_model';
import type { Year } from '@/models/year_model';
import { Log } from '@/platform/log/log';

import { ParentParser } from './jsonParser/parent_parser';
import { StudentParser } from './jsonParser/student_parser';
import type { RegistryHandle } from './registry';
import { readHolder, StateHolder } from './state_holder';

/** The names of the lists and searches whose fetch state the holder keeps. */
export const ParentLists = {
  children: 'children',
  homeworks: 'homeworks',
  absents: 'absents',
  weeklyPlan: 'weeklyPlan',
  achievements: 'achievements',
  financialReport: 'financialReport',
  busTracking: 'busTracking',
} as const;

/** A per-child result together with the child it was fetched for, so that the two cannot part. */
export interface ChildResult<T> {
  /** One of `children`; nothing when the holder did not know the student (no children fetched). */
  readonly child: Child | undefined;
  readonly list: T;
}

/** State of the parent screens: the children and the chosen child's records. */
export class ParentController extends StateHolder {
  private _children: Child[] | undefined;
  private _homeworks: ChildResult<Homework[]> | undefined;
  private _absents: ChildResult<StudentAbsence[]> | undefined;
  private _financialReport: FinancialReport | undefined;
  private _busTracking: ChildResult<BusTracking | undefined> | undefined;
  private _weeklyPlanUrl: ChildResult<string | undefined> | undefined;
  private _achievementsUrl: string | undefined;

  static read(ctx: RegistryHandle): ParentController {
    return readHolder(ctx, ParentController);
  }

  /** Absent until the first good answer; a failed fetch leaves what was there (see `stateOf`). */
  get children(): Child[] | undefined {
    return this._children;
  }
  get homeworks(): Homework[] | undefined {
    return this._homeworks?.list;
  }
  get absents(): StudentAbsence[] | undefined {
    return this._absents?.list;
  }
  get financialReport(): FinancialReport | undefined {
    return this._financialReport;
  }
  get busTracking(): BusTracking | undefined {
    return this._busTracking?.list;
  }
  /** May be empty. */
  get weeklyPlanUrl(): string | undefined {
    return this._weeklyPlanUrl?.list;
  }

  /** The last result of each per-child search with its child, for the name banner above it. */
  get homeworksResult(): ChildResult<Homework[]> | undefined {
    return this._homeworks;
  }
  get absentsResult(): ChildResult<StudentAbsence[]> | undefined {
    return this._absents;
  }
  get busTrackingResult(): ChildResult<BusTracking | undefined> | undefined {
    return this._busTracking;
  }
  get weeklyPlanResult(): ChildResult<string | undefined> | undefined {
    return this._weeklyPlanUrl;
  }
  get achievementsUrl(): string | undefined {
    return this._achievementsUrl;
  }

  /**
   * The stored list; empty when none is held (a failed fetch, or an answer that came
   * after a sign-out and was dropped). A failure leaves the children shown before, and
   * none when there were none, so the pickers can tell a failure from a family of none.
   */
  async getChildren(): Promise<Child[]> {
    await this.fetchAnswer({
      key: ParentLists.children,
      keptAs: 'user',
      request: ParentApi.getChildren,
      parse: ParentParser.parseChildren,
      store: (v) => (this._children = v),
      isEmpty: (v) => v.length === 0,
      holds: () => this._children !== undefined,
    });
    return this._children ?? [];
  }

  /** A failed search leaves no list: the one before answered another choice. */
  async getHomeworks(yearId: string, studentId: string): Promise<void> {
    await this.fetchSearch(
      ParentLists.homeworks,
      () => StudentApi.getHomeworks(yearId, studentId),
      StudentParser.parseHomeworks,
      {
        get: () => this._homeworks?.list,
        set: (v) => (this._homeworks = v === undefined ? undefined : this.forStudent(studentId, v)),
      },
      { studentId, yearId },
    );
  }

  /** Takes the student first, unlike `getHomeworks`. */
  async absence(studentId: string, yearId: string): Promise<void> {
    await this.fetchSearch(
      ParentLists.absents,
      () => ParentApi.getChildAbsents(yearId, studentId),
      StudentParser.parseAbsents,
      {
        get: () => this._absents?.list,
        set: (v) => (this._absents = v === undefined ? undefined : this.forStudent(studentId, v)),
      },
      { studentId, yearId },
    );
  }

  /** A screen opening: the kept latest homework result, named by its child, while none is held. */
  showKeptHomeworks(): Promise<void> {
    return this.showKeptResult(
      ParentLists.homeworks,
      StudentParser.parseHomeworks,
      (v, about) => (this._homeworks = this.forStudent(about.studentId ?? '', v)),
      () => this._homeworks !== undefined,
      () => (this._homeworks = undefined),
    );
  }

  /** A screen opening: the kept latest absence result, named by its child, while none is held. */
  showKeptAbsents(): Promise<void> {
    return this.showKeptResult(
      ParentLists.absents,
      StudentParser.parseAbsents,
      (v, about) => (this._absents = this.forStudent(about.studentId ?? '', v)),
      () => this._absents !== undefined,
      () => (this._absents = undefined),
    );
  }

  /** A failed request leaves no plan: the one before answered another child or week. */
  async getWeeklyPlan(studentId: string, date: string): Promise<void> {
    await this.fetchAnswer({
      key: ParentLists.weeklyPlan,
      request: () => ParentApi.getSimpleWeeklyPlan(studentId, date),
      parse: StudentParser.parseSimpleWeeklyPlan,
      store: (v) => (this._weeklyPlanUrl = this.forStudent(studentId, v)),
      isEmpty: (v) => v === '',
      holds: () => this._weeklyPlanUrl !== undefined,
      onFailure: () => (this._weeklyPlanUrl = undefined),
      againOnSwitch: true,
    });
  }

  /** A failed request leaves no address: the one before answered another choice. */
  async achievementsAndNotes(year: Pick<Year, 'ID'>, studentId: string): Promise<void> {
    await this.fetchAnswer({
      key: ParentLists.achievements,
      request: () => ParentApi.getAchievements(year.ID, studentId),
      parse: ParentParser.parseAchievementsAndNotes,
      store: (v) => (this._achievementsUrl = v),
      isEmpty: (v) => v === undefined || v === '',
      holds: () => this._achievementsUrl !== undefined,
      onFailure: () => (this._achievementsUrl = undefined),
      againOnSwitch: true,
    });
  }

  /** A failed request leaves no statement: the one before answered another year. */
  async getFinancialReport(year: Pick<Year, 'ID'>): Promise<void> {
    await this.fetchAnswer({
      key: ParentLists.financialReport,
      request: () => ParentApi.getFinancialReport(year.ID),
      parse: ParentParser.parseFinancialReport,
      store: (v) => (this._financialReport = v),
      isEmpty: (v) => v === undefined,
      holds: () => this._financialReport !== undefined,
      onFailure: () => (this._financialReport = undefined),
      againOnSwitch: true,
    });
  }

  /** A failed request leaves no trip: the one before answered another child. */
  async getBusTracking(studentId: string): Promise<void> {
    await this.fetchAnswer({
      key: ParentLists.busTracking,
      request: () => ParentApi.getBusTracking(studentId),
      parse: ParentParser.parseBusTracking,
      store: (v) => {
        this._busTracking = this.forStudent(studentId, v);
        if (v) Log.write(v.TrackingURL);
      },
      isEmpty: (v) => v === undefined,
      holds: () => this._busTracking !== undefined,
      onFailure: () => (this._busTracking = undefined),
      againOnSwitch: true,
    });
  }

  /** Asks the e-gate to call the child; the message to show. Nothing is kept. */
  eGate(studentId: string): Promise<string | undefined> {
    return ParentApi.eGate(studentId);
  }

  /** A result paired with the child of that student, taken from the children this holder gave out. */
  private forStudent<T>(studentId: string, list: T): ChildResult<T> {
    return { child: this._children?.find((c) => c.StudentID === studentId), list };
  }

  /** Empties every field without notifying (sign-out). */
  clear(): void {
    this._children = undefined;
    this._homeworks = undefined;
    this._absents = undefined;
    this._financialReport = undefined;
    this._busTracking = undefined;
    this._weeklyPlanUrl = undefined;
    this._achievementsUrl = undefined;
    this.forgetStates(Object.values(ParentLists));
  }
}
