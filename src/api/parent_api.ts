/*
 * Serves a parent's view of the children: absences, weekly plan, achievements, bus, finances and
 * the gate call. Reads share a GET helper that takes ordered query pairs and return the raw body,
 * or undefined on failure; the gate call is a POST answering with text to show.
 */
import { Endpoints } from './res/endpoints';
import type { QueryParam } from './res/query';
import { requestMessage, requestText } from './res/request';

/**
 * The pairs go out in the order given, after the language.
 */
const get = (name: string, path: string, params: QueryParam[], extra: { formEncoded?: boolean; logAddress?: boolean } = {}) =>
  requestText({ literal: `ParentApi ${name} error:`, method: 'GET', prefix: '/Default', path, params, ...extra });

export class ParentApi {
  static getChildren = (): Promise<string | undefined> => get('getChildren', '/Childrens', []);

  /**
   * Form encoding also escapes the slash, so the year "2023/2024 a" travels as 2023%2F2024+a.
   */
  static getChildAbsents = (yearId: string, studentId: string): Promise<string | undefined> =>
    get(
      'getChildAbsents',
      '/Absents',
      [
        ['StudentID', studentId],
        ['educationalYear', yearId],
      ],
      { formEncoded: true },
    );

  static getSimpleWeeklyPlan = (studentId: string, date: string): Promise<string | undefined> =>
    get(
      'getSimpleWeeklyPlan',
      '/SimpleWeeklyPlan',
      [
        ['StudentID', studentId],
        ['date', date],
      ],
      { logAddress: true },
    );

  static getAchievements = (yearId: string, studentId: string): Promise<string | undefined> =>
    get('getAchievements', '/AchievementGrowth', [
      ['StudentID', studentId],
      ['EducationalYear', yearId],
    ]);

  static getBusTracking = (studentId: string): Promise<string | undefined> =>
    get('getBusTracking', '/BusTracking', [['StudentID', studentId]], { logAddress: true });

  static getFinancialReport = (yearId: string): Promise<string | undefined> =>
    get('getFinancialReport', '/FinancialStatment', [['EducationalYear', yearId]]);

  /** Asks the e-gate to call the child; the answer is a message in the request's language. */
  static eGate(studentId: string): Promise<string | undefined> {
    // Every outcome but an empty reason phrase gives a string: the answer without quotes, the
    // reason phrase of a refusal, or the somethingWentWrong text.
    return requestMessage({
      literal: 'ParentApi eGate error:',
      method: 'POST',
      prefix: '/Default',
      path: '/EGate',
      body: { StudentID: studentId, lang: Endpoints.languageCode },
      logAddress: true,
      logBody: true,
    });
  }
}
