// The refund photo: one slot, filled once; the uploaded photo is kept as the refund draft.
import { computed } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { locals } from '@/services/locals';
import { photoSlots, usePhotoUpload, type PhotoRecord } from '@/services/photo';

export const REFUND_FILE_KEY = 'refundFile';

export function UserRefundFileCtrl(_route?: ScreenRoute) {
  const photos = usePhotoUpload({
    cancelText: '取消',
    max: 1,
    // A failed upload stores nothing: the preview stays and the request goes without a photo.
    onAttached: (record) => locals.setObject(REFUND_FILE_KEY, record),
  });
  const stored = locals.getObject<Partial<PhotoRecord>>(REFUND_FILE_KEY);
  if (stored.localPath) photos.restore([stored.localPath]);

  return {
    sheet: photos.sheet,
    /** The preview shown in the slot; empty while there is none. */
    photo: computed(() => photos.previews[0] ?? ''),
    /** The one place: the preview, or the "+" while there is none. */
    photoRows: computed(() => photoSlots(photos.previews, 1)),
    loadImage: photos.loadImage,
  };
}
