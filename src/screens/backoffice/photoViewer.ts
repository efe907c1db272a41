// The full-screen viewer of a comment's photos, opened at the tapped one.
import { reactive } from 'vue';

export interface PhotoViewer {
  viewer: { show: boolean; photos: string[]; index: number };
  openPhoto(photos: string[], index: number): void;
  closePhoto(): void;
}

export function usePhotoViewer(): PhotoViewer {
  const viewer = reactive({ show: false, photos: [] as string[], index: 0 });
  return {
    viewer,
    openPhoto(photos, index) {
      viewer.photos = [...photos];
      // An index past the end opens the last photo and a negative one the first: with 3 photos, 5
      // becomes 2. An empty list gives 0, and the next line then keeps it hidden.
      viewer.index = Math.min(Math.max(index, 0), Math.max(photos.length - 1, 0));
      viewer.show = photos.length > 0;
    },
    closePhoto() {
      viewer.show = false;
    },
  };
}
