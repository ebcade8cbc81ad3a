/*
 * Builds the GET requests that read a student's homework, absences and simple weekly plan, and
 * hands back the answer as text or undefined. Each method supplies only its path and query pairs;
 * one shared helper adds the rest.
 */
import type { QueryParam } from './res/query';
import { requestText } from './res/request';

/**
 * The name goes only into the error label, so 'getAbsents' gives "StudentApi getAbsents error:";
 * the path is passed separately.
 */
const get = (name: string, path: string, params: QueryParam[], formEncoded = false) =>
  requestText({ literal: `StudentApi ${name} error:`, method: 'GET', prefix: '/Default', path, params, formEncoded });

export class StudentApi {
  static getHomeworks = (yearId: string, studentId: string): Promise<string | undefined> =>
    get('getHomeworks', '/HomeWorks', [
      ['EducationalYear', yearId],
      ['StudentID', studentId],
    ]);

  /** The two parameters go out form-encoded. */
  static getAbsents = (yearId: string, studentId: string): Promise<string | undefined> =>
    get(
      'getAbsents',
      '/Absents',
      [
        ['StudentID', studentId],
        ['educationalYear', yearId],
      ],
      true,
    );

  static getSimpleWeeklyPlan = (studentId: string, date: string): Promise<string | undefined> =>
    get('getSimpleWeeklyPlan', '/SimpleWeeklyPlan', [
      ['StudentID', studentId],
      ['date', date],
    ]);
}
