// The templates of the user's own lists and the personal search, reached through this module so
// the first screen carries one small loader instead of every template's list of chunks.
const TEMPLATES = {
  '@/templates/user/user-uCourse.vue': () => import('@/templates/user/user-uCourse.vue'),
  '@/templates/user/user-uCourseDetail.vue': () => import('@/templates/user/user-uCourseDetail.vue'),
  '@/templates/user/user-search.vue': () => import('@/templates/user/user-search.vue'),
  '@/templates/user/user-message.vue': () => import('@/templates/user/user-message.vue'),
  '@/templates/user/user-collect.vue': () => import('@/templates/user/user-collect.vue'),
  '@/templates/user/user-follow.vue': () => import('@/templates/user/user-follow.vue'),
  '@/templates/user/user-coupon.vue': () => import('@/templates/user/user-coupon.vue'),
};

export type PersonalTemplate = keyof typeof TEMPLATES;

export function load(template: PersonalTemplate) {
  return TEMPLATES[template]();
}
