// The refund photo: one slot, filled once; the uploaded photo is kept as the refund draft.
import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { locals } from '@/services/locals';
import { photoRecord, preparePicture, selectPicture, uploadImage, usePhotoSheet, type PhotoRecord } from '@/services/photo';

export const REFUND_FILE_KEY = 'refundFile';

export function UserRefundFileCtrl(_route?: ScreenRoute) {
  const stored = locals.getObject<Partial<PhotoRecord>>(REFUND_FILE_KEY);
  const state = reactive({
    /** The preview shown in the slot; empty while there is none. */
    photo: stored.localPath ?? '',
    uploading: false,
  });
  const sheet = usePhotoSheet('取消');

  async function loadImage(): Promise<void> {
    if (state.photo) return;
    const source = await sheet.open();
    if (!source) return;
    const picked = await selectPicture(source);
    if (!picked) return;
    let prepared;
    try {
      prepared = await preparePicture(picked, source);
    } catch {
      return;
    }
    state.photo = prepared.localPath;
    state.uploading = true;
    const uploaded = await uploadImage(prepared);
    state.uploading = false;
    // A failed upload leaves the preview, and the request goes without a photo.
    if (uploaded) locals.setObject(REFUND_FILE_KEY, photoRecord(prepared, uploaded));
  }

  return { state, sheet, loadImage };
}
