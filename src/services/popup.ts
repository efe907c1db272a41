import { showDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';

export interface ConfirmButton {
  text: string;
  /** Runs when the button is tapped; the popup closes afterwards. */
  onTap?: () => void;
  /** The button that counts as OK (the last one when none is marked). */
  primary?: boolean;
}

export interface ConfirmOptions {
  title?: string;
  template?: string;
  cancelText?: string;
  okText?: string;
  buttons?: ConfirmButton[];
}

/** Where popups are shown: Vant's dialog in the app, a recorder in tests. */
export interface PopupBackend {
  alert(message: string, title: string): Promise<void>;
  confirm(options: ConfirmOptions): Promise<boolean>;
}

// The sanitizer loads with the first popup, not with the first screen.
const sanitizer = () => import('./sanitize').then((m) => m.sanitizeHtml);

const vantBackend: PopupBackend = {
  async alert(message, title) {
    const sanitizeHtml = await sanitizer();
    await showDialog({ title, message: sanitizeHtml(message), allowHtml: true, confirmButtonText: '确定' }).catch(() => undefined);
  },
  async confirm(options) {
    const sanitizeHtml = await sanitizer();
    if (options.buttons && options.buttons.length) {
      // Two buttons map onto cancel and confirm; the tapped button's action runs.
      const [first, second] = options.buttons;
      const okButton = second ?? first;
      const cancelButton = second ? first : undefined;
      const ok = await showConfirmDialog({
        title: options.title,
        message: sanitizeHtml(options.template ?? ''),
        allowHtml: true,
        confirmButtonText: okButton.text,
        cancelButtonText: cancelButton?.text ?? '取消',
        showCancelButton: !!cancelButton,
      }).then(
        () => true,
        () => false,
      );
      (ok ? okButton : cancelButton)?.onTap?.();
      return ok;
    }
    return showConfirmDialog({
      title: options.title,
      message: sanitizeHtml(options.template ?? ''),
      allowHtml: true,
      confirmButtonText: options.okText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }).then(
      () => true,
      () => false,
    );
  },
};

let backend: PopupBackend = vantBackend;

export function usePopupBackend(next: PopupBackend | null): void {
  backend = next ?? vantBackend;
}

/** The popup service every alert and confirmation of the app goes through. */
export const $RZPopup = {
  alert(message: string, title?: string): Promise<void> {
    return backend.alert(message ?? '', title || '提示');
  },
  confirm(options: ConfirmOptions): Promise<boolean> {
    return backend.confirm(options);
  },
};

/** A recorder for tests: every popup shown, answered by `answer` (OK by default). */
export function recordPopups(answer: (o: ConfirmOptions) => boolean = () => true) {
  const shown: Array<{ kind: 'alert'; title: string; message: string } | ({ kind: 'confirm' } & ConfirmOptions)> = [];
  usePopupBackend({
    async alert(message, title) {
      shown.push({ kind: 'alert', title, message });
    },
    async confirm(options) {
      shown.push({ kind: 'confirm', ...options });
      const ok = answer(options);
      if (options.buttons?.length) {
        const [first, second] = options.buttons;
        (ok ? (second ?? first) : second ? first : undefined)?.onTap?.();
      }
      return ok;
    },
  });
  return {
    shown,
    alerts: () => shown.filter((p) => p.kind === 'alert') as Array<{ kind: 'alert'; title: string; message: string }>,
    confirms: () => shown.filter((p) => p.kind === 'confirm') as Array<{ kind: 'confirm' } & ConfirmOptions>,
    restore: () => usePopupBackend(null),
  };
}
