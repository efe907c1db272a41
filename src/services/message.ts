// Actions on the user's messages.
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from './popup';

export const Message = {
  /**
   * GET user/deleteSysNotifyRecord.json with `id`; on "SUCCESS" the entry leaves the screen's
   * list, on a refusal the server's message shows, on a transport failure nothing.
   * Resolves true when the entry was removed.
   */
  async remove<T extends { sysNotifyRecordId?: unknown }>(sysNotifyRecordId: string | number, index: number, list: T[]): Promise<boolean> {
    const result = await get<Envelope>('user/deleteSysNotifyRecord.json', [['id', sysNotifyRecordId]]);
    if (!result.ok) return false;
    if (result.data?.status === 'SUCCESS') {
      // Another row may have left while the call was under way: find the entry again by its id.
      const same = (m: T | undefined) => m !== undefined && String(m.sysNotifyRecordId) === String(sysNotifyRecordId);
      const at = same(list[index]) ? index : list.findIndex(same);
      if (at >= 0) list.splice(at, 1);
      return true;
    }
    await $RZPopup.alert(result.data?.message ?? '');
    return false;
  },

  /** A link inside a message leads to the website. */
  linkPrompt(): Promise<void> {
    return $RZPopup.alert('请到pc端操作!');
  },
};
