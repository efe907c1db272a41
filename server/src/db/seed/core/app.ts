// App versions and the user agreement.
import type { SeedContext } from '../context';
import type { Insert } from './common';

/**
 * Reads no ids from the earlier areas and hands nothing on, so it depends on their records in no
 * way.
 */
export function seedApp(c: SeedContext, ins: Insert): void {
  ins('app_version', { type: 'ALL', version: '1.0.0', context: null, create_time: c.day(-365) });
  // Version 1.2.0 has three rows, one for each type, with the same create_time. Neither the
  // version nor the time identifies a row without the type.
  ins('app_version', { type: 'ALL', version: '1.2.0', context: '1. 新增积分商城\n2. 优化课程搜索\n3. 修复已知问题', create_time: c.day(-30) });
  ins('app_version', { type: 'ANDROID', version: '1.2.0', context: '安卓版：优化拍照上传', create_time: c.day(-30) });
  ins('app_version', { type: 'IOS', version: '1.2.0', context: null, create_time: c.day(-30) });
  ins('agreement', {
    content: '<h3>朗木学苑用户协议</h3><p>欢迎使用朗木学苑。在注册之前，请仔细阅读本协议。</p><p>一、用户应提供真实、准确的注册信息，并妥善保管账户和密码。</p><p>二、用户在平台购买课程，应遵守所购课程的上课规定。</p><p>三、平台尊重并保护用户的个人信息，未经同意不向第三方提供。</p><p>四、本协议的解释权归朗木学苑所有。</p>',
    create_time: c.day(-365),
  });
}
