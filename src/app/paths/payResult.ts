// Where the buyer's answer to the payment prompt "支付是否成功？" leads: My courses when paid, the
// unpaid orders otherwise. Apart from the checkout builders, since it needs the prefix rule's tables.
import { stackPrefix, type StackPrefix } from '../prefix';
import { stackCoursesPath, unpaidOrdersPath } from './checkout';

export function payResultPath(prefix: StackPrefix, paid: boolean): string {
  return paid ? stackCoursesPath(prefix) : unpaidOrdersPath(prefix);
}

/** The same, in the stack of the path that was shown when the prompt opened. */
export function payPromptDestination(pathAtPrompt: string, paid: boolean): string {
  return payResultPath(stackPrefix('AlipayService', pathAtPrompt).prefix, paid);
}
