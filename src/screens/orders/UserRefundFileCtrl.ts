// The refund photo: one slot, filled once; the uploaded photo is kept as the refund draft.
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { locals } from '@/services/locals';
import { photoSlots, usePhotoUpload, type PhotoRecord, type PhotoSlot, type PhotoUpload } from '@/services/photo';

export const REFUND_FILE_KEY = 'refundFile';

export interface UserRefundFileController {
  readonly sheet: PhotoUpload['sheet'];
  /** The one place: the preview, or the "+" while there is none. */
  readonly photoRows: PhotoSlot[][];
  /** The "+": the choice sheet, then the picture and its upload. */
  loadImage(): Promise<void>;
}

export function UserRefundFileCtrl(_route?: ScreenRoute): UserRefundFileController {
  const photos = usePhotoUpload({
    cancelText: '取消',
    max: 1,
    // A failed upload stores nothing: the preview stays and the request goes without a photo.
    onAttached: (record) => locals.setObject(REFUND_FILE_KEY, record),
  });
  const stored = locals.getObject<Partial<PhotoRecord>>(REFUND_FILE_KEY);
  if (stored.localPath) photos.restore([stored.localPath]);

  return reactive({ sheet: photos.sheet, photoRows: computed(() => photoSlots(photos.previews, 1)), loadImage: photos.loadImage });
}
