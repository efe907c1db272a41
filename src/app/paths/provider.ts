// Routes of the teacher and institution pages, per stack prefix. Each segment is encoded.
import type { CourseDetailRoute, StackPrefix } from '../prefix';

const seg = (v: string | number): string => encodeURIComponent(String(v));

/** The public course detail in the stack whose detail route is `routeName`. */
export function courseDetailByIdPath(routeName: CourseDetailRoute, goodsId: string | number): string {
  return `/tab/${routeName}/id/${seg(goodsId)}`;
}

export function teacherPath(prefix: StackPrefix, type: string, id: string | number): string {
  return `/tab/${prefix}Teacher/${seg(type)}/${seg(id)}`;
}

export function innerTeacherPath(prefix: StackPrefix, type: string, id: string | number): string {
  return `/tab/${prefix}InnerTeacher/${seg(type)}/${seg(id)}`;
}

export function instPath(prefix: StackPrefix, type: string, id: string | number): string {
  return `/tab/${prefix}Inst/${seg(type)}/${seg(id)}`;
}

export function noticePath(prefix: StackPrefix, notifyId: string | number): string {
  return `/tab/${prefix}Notice/${seg(notifyId)}`;
}

export function instCoursesPath(prefix: StackPrefix, instId: string | number, name: string): string {
  return `/tab/${prefix}InstCourses/${seg(instId)}/${seg(name)}`;
}

export function instMapPath(prefix: StackPrefix): string {
  return `/tab/${prefix}Map`;
}
