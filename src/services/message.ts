// Actions on the user's messages.
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from './popup';

export const Message = {
  /**
   * GET user/deleteSysNotifyRecord.json with `id`; on "SUCCESS" the entry at `index` leaves the
   * screen's list, on a refusal the server's message shows, on a transport failure nothing.
   * Resolves true when the entry was removed.
   */
  async remove<T>(sysNotifyRecordId: string | number, index: number, list: T[]): Promise<boolean> {
    const result = await get<Envelope>('user/deleteSysNotifyRecord.json', [['id', sysNotifyRecordId]]);
    if (!result.ok) return false;
    if (result.data?.status === 'SUCCESS') {
      if (index >= 0 && index < list.length) list.splice(index, 1);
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
