// The photo test screen: take or pick one picture and send it to the server's generic upload.
// Its sheet, camera options and upload call are its own, and its failures are the phone's plain alerts.
import { reactive } from 'vue';
import { apiUrl } from '@/net/config';
import { camera, lastPart, TransferError, type Picture } from '@/platform/camera';
import { systemAlert } from '@/platform/systemAlert';

export const NO_CAMERA = '请在真机环境中使用拍照上传。';
export const NO_PICKER = '目前您的环境不支持相册上传。';

/** One action of the sheet, its words in plain and bold parts. */
export interface SheetAction {
  parts: Array<{ text: string; bold: boolean }>;
}

const ACTIONS: SheetAction[] = [
  { parts: [{ text: '拍照', bold: true }, { text: ' 上传', bold: false }] },
  { parts: [{ text: '从 ', bold: false }, { text: '相册', bold: true }, { text: ' 中选', bold: false }] },
];

export interface CameraState {
  /** The current picture's address on the device; none at first. */
  image: string;
  sheet: { show: boolean; title: string; actions: SheetAction[]; cancelText: string };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface CameraScreenController {
  state: CameraState;
  showImageUploadChoices(): void;
  closeSheet(): void;
  /** The sheet's action by its index: 0 takes a picture, 1 picks one from the album. */
  choose(index: number): Promise<void>;
  taskPicture(): Promise<void>;
  readalbum(): Promise<void>;
  uploadImage(address?: string): Promise<void>;
  /** "发布": sends the picture shown. */
  publish(): Promise<void>;
}

export function CameraController(): CameraScreenController {
  const state: CameraState = reactive({
    image: '',
    sheet: { show: false, title: '图片上传', actions: ACTIONS, cancelText: '取 消' },
  });
  let picture: Picture | null = null;

  // Unlike the forms' photo sheet, this one stays until the user chooses or cancels.
  function showImageUploadChoices(): void {
    state.sheet.show = true;
  }

  function closeSheet(): void {
    state.sheet.show = false;
  }

  function choose(index: number): Promise<void> {
    closeSheet();
    return index === 0 ? taskPicture() : readalbum();
  }

  async function uploadImage(address: string = state.image): Promise<void> {
    if (!address || !picture || picture.localPath !== address) return;
    try {
      await camera.transfer(picture, { url: `${apiUrl}index/fileUpload.json`, fileName: `${lastPart(address)}.png`, mimeType: 'image/jpeg' });
    } catch (e) {
      const code = e instanceof TransferError ? e.code : 0;
      await systemAlert.alert(`An error has occurred: Code = ${code}`);
    }
  }

  async function taskPicture(): Promise<void> {
    if (!camera.hasCamera()) {
      await systemAlert.alert(NO_CAMERA);
      return;
    }
    try {
      picture = await camera.getPicture('CAMERA', { quality: 75, targetWidth: 800, targetHeight: 800 });
    } catch (e) {
      await systemAlert.alert(`照相机：${errorText(e)}`);
      return;
    }
    state.image = picture.localPath;
    await uploadImage(state.image);
  }

  async function readalbum(): Promise<void> {
    if (!camera.hasPicker()) {
      await systemAlert.alert(NO_PICKER);
      return;
    }
    try {
      const [first] = await camera.pickPictures(1, { quality: 80, targetWidth: 300, targetHeight: 300 });
      if (!first) return;
      picture = first;
      state.image = first.localPath;
    } catch (e) {
      await systemAlert.alert(errorText(e));
    }
  }

  return {
    state,
    showImageUploadChoices,
    closeSheet,
    choose,
    taskPicture,
    readalbum,
    uploadImage,
    publish: () => uploadImage(state.image),
  };
}
