// The map's markers: one per institution, with an information window that shows the institution
// (a link to its page) or, where several share one point, the names of all of them.
import { ctx } from '@/net/config';
import { instPath } from '@/app/paths/provider';
import type { InfoContent, MarkerDescriptor } from '@/platform/map/widgetTypes';
import type { InstRow } from './types';

export const MARKER_SIZE = 48;

export type { MarkerDescriptor };

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function markerClusterer(list: InstRow[], opts: { icon: string; showDistance: boolean }): MarkerDescriptor[] {
  const placed = list.filter((i) => num(i.longitude) !== null && num(i.latitude) !== null);
  return placed.map((inst) => {
    const group = placed.filter((o) => o.longitude === inst.longitude && o.latitude === inst.latitude);
    const stats = inst.instStatistics ?? {};
    const content: InfoContent =
      group.length > 1
        ? { kind: 'group', names: group.map((o) => o.name ?? '') }
        : {
            kind: 'inst',
            logo: inst.instInfo?.squareLogo ? `${ctx}${inst.instInfo.squareLogo}` : '',
            name: inst.name ?? '',
            courses: `${stats.courseCount ?? 0}门课程`,
            teachers: `${stats.teacherCount ?? 0}位讲师`,
            distance: opts.showDistance && num(inst.distance) !== null ? `${inst.distance}m` : '',
            path: instPath('dash', 'code', inst.code),
          };
    return { longitude: inst.longitude as number, latitude: inst.latitude as number, icon: opts.icon, width: MARKER_SIZE, height: MARKER_SIZE, content };
  });
}
