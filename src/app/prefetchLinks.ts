// The screens each screen's links lead to, fetched ahead at idle. A file of its own: it is wanted
// only once the first screen is up, so the entry does not carry it.
/** The screens each screen's links lead to, by template, the most used first. */
export const NEXT_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'index/tab-dash': ['course/course-detail', 'course/tab-courses', 'showCourse', 'list', 'index/shopping-cart', 'credit/tab-credit', 'user/tab-user', 'tab-search', 'index/switch-city', 'user/user-message'],
  'course/tab-courses': ['list', 'tab-search', 'course/course-detail'],
  'course/showCategory': ['list', 'course/course-detail'],
  'showCourse': ['course/course-detail', 'list'],
  list: ['course/course-detail', 'index/teacher-index', 'index/inst-index'],
  'tab-search': ['list', 'course/course-detail', 'index/teacher-index', 'index/inst-index'],
  'course/course-detail': ['index/shopping-cart', 'user/user-payment', 'index/inst-index', 'index/teacher-index', 'course/course-comment', 'login'],
  'index/shopping-cart': ['user/user-payment', 'course/course-detail'],
  'index/teacher-index': ['course/course-detail'],
  'index/inst-index': ['course/course-detail', 'index/inst-list', 'index/notice-detail', 'index/teacher-index'],
  'credit/tab-credit': ['credit/more-credit', 'user/user-gift'],
  'user/tab-user': ['user/user-order', 'user/user-uCourse', 'user/user-collect', 'user/user-coupon', 'user/user-message', 'user/user-info', 'user/user-gift', 'login'],
  'user/user-order': ['user/user-orderDetail', 'logistics-detail', 'user/user-payment'],
  'user/user-orderDetail': ['logistics-detail', 'user/user-applyRefund', 'course/course-detail'],
  'user/user-uCourse': ['user/user-uCourseDetail'],
};
