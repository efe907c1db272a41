/*
 * Registers the comment screens as cached records, four of which share a loader and a controller
 * and differ just in stack, state and path. joinRoutes later merges them by state name, so reusing
 * a name from an earlier group would replace that group's record.
 */
import type { RouteRecord } from '../routeTypes';

// The course comment screen in each stack, the gift comment of the me stack, and the full-page photo test screen.
const courseComment = () => import('@/templates/course/course-comment.vue');

/**
 * The shared courseComment loader gives these records one async component in screenHost.ts, while
 * each stack entry still gets a host of its own.
 */
export const commentsRoutes: RouteRecord[] = [
  { state: 'tab.dashUComment', path: '/tab/dashUComment', stack: 'tab-dash', template: courseComment, controller: 'CourseCommentCtrl', cache: true },
  { state: 'tab.courseUComment', path: '/tab/courseUComment', stack: 'tab-courses', template: courseComment, controller: 'CourseCommentCtrl', cache: true },
  { state: 'tab.accountUComment', path: '/tab/accountUComment', stack: 'tab-account', template: courseComment, controller: 'CourseCommentCtrl', cache: true },
  { state: 'tab.freeUComment', path: '/tab/freeUComment', stack: 'tab-free', template: courseComment, controller: 'CourseCommentCtrl', cache: true },
  {
    state: 'tab.giftComment',
    path: '/tab/giftComment/:goodsId/:certId',
    stack: 'tab-account',
    template: () => import('@/templates/course/gift-comment.vue'),
    controller: 'GiftCommentCtrl',
    cache: true,
  },
  { state: 'take-phone', path: '/photos', stack: 'full', template: () => import('@/templates/photos.vue'), controller: 'CameraController', cache: true },
];
