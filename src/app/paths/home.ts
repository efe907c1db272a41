// The home tab's screens: city, showcases and their category screens.
import { seg } from './segment';

export const cityPath = (): string => '/tab/city';
/** A showcase: `onlineCourse`, `openCourse` or `materials`. */
export const showCoursePath = (type: string): string => `/tab/showCourse/${seg(type)}`;
export const showCategoryPath = (type: string): string => `/tab/showCategory/${seg(type)}`;
