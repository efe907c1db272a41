// The first screen's answer is asked for from the entry, beside the screen's own files, instead
// of after them: on a slow link that is a whole round trip and more before its pictures can load.
// The picture the screen shows largest is fetched as soon as the answer names it, too.
import { getEarly } from '@/net/channel';
import { pictureAddress } from '@/net/config';
import type { Params } from '@/net/params';
import { navView } from '@/app/navigator';
import { routes } from '@/app/routes';
import type { ScreenRoute } from '@/app/routeTypes';
import { goodsQuery } from '@/screens/course/goodsQuery';
import { deviceTokens } from '@/services/session';

interface FirstAnswer {
  request: (route: ScreenRoute) => [string, Params?];
  /** The path of the picture the screen shows first and largest, from its answer. */
  picture?: (data: unknown) => unknown;
  /** Asked for only with a stored sign-in: without one, the screen itself decides what to do. */
  signedIn?: boolean;
}

const field = (v: unknown, key: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined);

/** The first GET of the screens most often opened first, by their controller. */
export const FIRST_ANSWERS: Record<string, FirstAnswer> = {
  DashCtrl: {
    request: () => ['index/index.json'],
    picture: (data) => {
      const slides = field(data, 'popularizeRelList');
      return Array.isArray(slides) ? field(slides[0], 'attachmentPicPath') : undefined;
    },
  },
  CoursesCtrl: { request: () => ['index/getAllCategory.json'] },
  CourseDetailCtrl: {
    request: (route) => ['course/detail.json', [goodsQuery(route).param]],
    picture: (data) => field(field(data, 'goods'), 'picPath'),
  },
  TabCreditCtrl: { request: () => ['score/index.json'] },
  CartCtrl: { request: () => ['user/order/shoppingCartInfo.json'], signedIn: true },
  // The "全部" tab, or "待付款" for the list of failed payments.
  UserOrderCtrl: {
    request: (route) => ['user/orderList.json', route.params.type === 'PAY_FAILED' ? [['page.pageNo', 1], ['status', 'WAITING_PAY,PAYING']] : [['page.pageNo', 1]]],
    signedIn: true,
  },
};

function preloadPicture(doc: Document, src: unknown): void {
  const href = typeof src === 'string' ? pictureAddress(src) : '';
  if (!href) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}

export function installEarlyAnswer(doc: Document = document): void {
  const shown = navView.value.shown;
  const controller = shown ? routes.find((r) => r.state === shown.state)?.controller : undefined;
  const first = controller ? FIRST_ANSWERS[controller] : undefined;
  if (!shown || !first || (first.signedIn && !deviceTokens.get())) return;
  const route: ScreenRoute = { key: shown.key, state: shown.state, path: shown.path, params: { ...shown.params }, query: { ...shown.query } };
  const { answer } = getEarly(...first.request(route));
  const picture = first.picture;
  if (picture) void answer.then((res) => res.ok && preloadPicture(doc, picture(res.data)));
}
