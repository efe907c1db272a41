// Calling a seller: its service number from the server, offered in a confirm before it is dialled.
import { get } from '@/net/channel';
import { dialler } from '@/platform/dialler';
import { escapeHtml } from './escapeHtml';
import { $RZPopup } from './popup';

/**
 * GET user/order/getSellerInfo.json with `institutionIds`, then "客服电话" with the number (as
 * text, whatever it holds) and "呼叫"; a seller without a number gets `noNumberText` instead, since
 * a confirm would dial nothing. No seller, or an answer lost on the way, shows nothing.
 */
export async function callSeller(institutionId: number | string | null | undefined, noNumberText: string): Promise<void> {
  if (institutionId === null || institutionId === undefined || institutionId === '') return;
  const res = await get<unknown>('user/order/getSellerInfo.json', [['institutionIds', institutionId]]);
  if (!res.ok) return;
  const number = typeof res.data === 'string' || typeof res.data === 'number' ? String(res.data).trim() : '';
  if (!number) {
    await $RZPopup.alert(noNumberText);
    return;
  }
  const call = await $RZPopup.confirm({ title: '客服电话', template: escapeHtml(number), okText: '呼叫', cancelText: '取消' });
  if (call) dialler.call(number);
}
