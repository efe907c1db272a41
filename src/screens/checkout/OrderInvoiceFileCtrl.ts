// The certificate photos of a special invoice: up to 12, each kept once its upload succeeded.
import { computed, reactive } from 'vue';
import { ctx } from '@/net/config';
import { locals } from '@/services/locals';
import { photoSlots, usePhotoUpload, type PhotoRecord, type PhotoSlot, type PhotoUpload } from '@/services/photo';
import type { ScreenRoute } from '@/app/routeTypes';
import { invoiceDraft, storedPhotos } from './invoiceDraft';

export const MAX_CERTIFICATES = 12;

export interface OrderInvoiceFileController {
  readonly sheet: PhotoUpload['sheet'];
  /** The twelve places: the photos, the "+" and empty places, four to a row. */
  readonly slots: PhotoSlot[][];
  /** The "+": the choice sheet, then the picture and its upload. */
  loadImage(): Promise<void>;
}

export function OrderInvoiceFileCtrl(_route?: ScreenRoute): OrderInvoiceFileController {
  const photos = usePhotoUpload({
    cancelText: '取消',
    max: MAX_CERTIFICATES,
    onAttached(record: PhotoRecord) {
      locals.set('invoiceFileIds', `${invoiceDraft.fileIds()}|${record.fileId}`);
      locals.set('invoiceFiles', `${invoiceDraft.files()}${JSON.stringify({ localPath: record.localPath, uploadPath: record.uploadPath })}|`);
    },
  });
  // Previews of a later visit come from the server copy: a browser's picture address lasts one page.
  photos.restore(storedPhotos(invoiceDraft.files()).map((p) => (p.uploadPath ? ctx + p.uploadPath : p.localPath)));
  return reactive({ sheet: photos.sheet, slots: computed(() => photoSlots(photos.previews, MAX_CERTIFICATES)), loadImage: photos.loadImage });
}
