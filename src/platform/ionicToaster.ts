import { toastController } from '@ionic/core/components';
import type { SnackOptions, Toaster, ToastOptions } from './toast';

let defined: Promise<void> | undefined;

/**
 * Ionic React defines only the elements its own components use; toasts come from the controller,
 * so the toast element is defined here, on the first toast, to keep its code out of the start.
 */
function defineToast(): Promise<void> {
  defined ??= import('@ionic/core/components/ion-toast.js').then((module) => module.defineCustomElement());
  return defined;
}

const SHORT_MS = 2000;
const LONG_MS = 3500;

type Edge = 'top' | 'bottom';

/**
 * The floating button that a toast at this edge would cover, on the page on show: the toast
 * stands clear of it (above a bottom one, below a top one). A button on a hidden page (one the
 * page stack keeps under the top) has no box and is passed over.
 */
export function floatingButtonAt(edge: Edge, root: ParentNode = document): HTMLElement | undefined {
  for (const fab of Array.from(root.querySelectorAll<HTMLElement>(`ion-fab.fab-vertical-${edge}`)).reverse()) {
    const box = fab.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return fab;
  }
  return undefined;
}

/** Toasts and snack bars drawn by Ionic, in the app's own page. */
export class IonicToaster implements Toaster {
  async toast(options: ToastOptions) {
    await defineToast();
    const position = options.position === 'bottom' ? 'bottom' : options.position === 'center' ? 'middle' : 'top';
    const toast = await toastController.create({
      message: options.text,
      position,
      positionAnchor: position === 'middle' ? undefined : floatingButtonAt(position),
      duration: options.duration === 'long' ? LONG_MS : SHORT_MS,
      cssClass: options.position === 'top-right' ? 'toast-top-right' : undefined,
      buttons: [{ role: 'cancel', text: '✕' }],
    });
    if (options.color) toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', options.textColor ?? (options.color ? '#fff' : ''));
    await toast.present();
  }

  async snack(options: SnackOptions) {
    await defineToast();
    const toast = await toastController.create({
      message: options.text,
      position: 'bottom',
      positionAnchor: floatingButtonAt('bottom'),
      duration: options.durationMs ?? 4000,
      cssClass: 'snack-bar',
    });
    if (options.color) toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', '#fff');
    await toast.present();
  }
}
