// The naming of nested fields and lists, through qs: loaded the first time such parameters are
// sent. It takes qs's options from params.ts, so this file loads after the entry's and shares the
// bundler's helpers with it (a lazy file that needs nothing of the entry's would have them moved
// into a file of their own, one more for the first screen).
import qs from 'qs';
import { QS_OPTIONS } from './params';

export function stringifyNested(params: { [key: string]: unknown }): string {
  return qs.stringify(params, QS_OPTIONS);
}
