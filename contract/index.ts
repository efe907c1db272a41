// Every call of the course-mall server, area by area. Add your area's module here: each of its
// exports made with `call()` is an entry.
import { API_PREFIX, type Call } from './define';
import * as comment from './comment';
import * as course from './course';
import * as indexHome from './index-home';
import * as inst from './inst';
import * as login from './login';
import * as pages from './pages';
import * as score from './score';
import * as teacher from './teacher';

const AREAS: Record<string, Record<string, unknown>> = { indexHome, course, comment, login, teacher, inst, score, pages };

function isCall(value: unknown): value is Call {
  return !!value && typeof value === 'object' && typeof (value as Call).path === 'string' && 'params' in value && 'data' in value;
}

/** Every entry, area by area, in the order its module declares them. */
export const calls: readonly Call[] = Object.values(AREAS).flatMap((area) => Object.values(area).filter(isCall));

const byPath = new Map(calls.map((c) => [c.path, c]));

/** The entry of a path (`course/detail.json`, or the whole address `/kavelo/mobile/course/detail.json`), if the contract has one. */
export function callAt(path: string): Call | undefined {
  return byPath.get(path) ?? (path.startsWith(API_PREFIX) ? byPath.get(path.slice(API_PREFIX.length)) : undefined);
}
