// Screens take their timers from here; the implementation lives with the request layer, whose
// paging windows need it too (net imports nothing of the app).
export { scopedTimers, type ScopedTimers } from '@/net/timers';
