// A scripted school service for the parent and student screen tests: years and
// children as the portal sends them, every other operation as the test says.
import { type ScriptedAnswer, type ScriptedHttp, scriptedSession } from '@/controllers/scripted_service.test-double';
import type { HttpRequest } from '@/platform/http/http';

export const YEARS_BODY = JSON.stringify([
  { ID: 5, Value: '2025/2026' },
  { ID: 4, Value: '2024/2025' },
]);

export const CHILDREN_BODY = JSON.stringify([
  { StudentID: 1203, StudentRegistrationID: 20210117, StudentName: 'Omar Al-Harbi' },
  { StudentID: 1204, StudentRegistrationID: 20210118, StudentName: 'Layla Al-Harbi' },
]);

type Answer = ScriptedAnswer | ((request: HttpRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

/** Path of a request after the service root, without its query ("/Default/HomeWorks"). */
const pathOf = (http: ScriptedHttp, index: number): string => http.address(index).split('?')[0];

/**
 * Signs in a scripted session whose years and children answers are the ones above
 * unless `answers` (by path after the service root) says otherwise; unknown paths get 404.
 */
export async function schoolService(answers: Readonly<Record<string, Answer>> = {}): Promise<ScriptedHttp> {
  const http = await scriptedSession();
  const table: Record<string, Answer> = {
    '/guest/EducationalYears': { body: YEARS_BODY },
    '/Default/Childrens': { body: CHILDREN_BODY },
    ...answers,
  };
  http.answerWith((request) => {
    const path = pathOf(http, http.requests.indexOf(request));
    const answer = table[path];
    if (answer === undefined) return { status: 404, reasonPhrase: 'Not Found' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  return http;
}

/** Path and query of every request to `path`, in order. */
export const addressesTo = (http: ScriptedHttp, path: string): string[] =>
  http.requests.map((_, i) => http.address(i)).filter((address) => address.split('?')[0] === path);
