import type { RouteRecord } from '../routeTypes';
import { perStack } from './perStack';

// The course comment screen in each stack, the gift comment of the me stack, and the full-page photo test screen.
export const commentsRoutes: RouteRecord[] = [
  ...perStack({ name: 'UComment', template: 'course/course-comment', controller: 'CourseCommentCtrl', cache: true, title: '写评论', skeleton: 'form' }),
  { state: 'tab.giftComment', path: '/tab/giftComment/:goodsId/:certId', stack: 'tab-account', template: 'course/gift-comment', controller: 'GiftCommentCtrl', cache: true, title: '写评论', skeleton: 'form' },
  { state: 'take-phone', path: '/photos', stack: 'full', template: 'photos', controller: 'CameraController', cache: true, title: '照片', skeleton: 'form' },
];
