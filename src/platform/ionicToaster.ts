import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

// Ionic React defines only the elements its own components use; toasts come from the controller.
defineCustomElement();
import type { SnackOptions, Toaster, ToastOptions } from './toast';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** Toasts and snack bars drawn by Ionic, in the app's own page. */
export class IonicToaster implements Toaster {
  async toast(options: ToastOptions) {
    const position = options.position === 'bottom' ? 'bottom' : options.position === 'center' ? 'middle' : 'top';
    const toast = await toastController.create({
      message: options.text,
      position,
      duration: options.duration === 'long' ? LONG_MS : SHORT_MS,
      cssClass: options.position === 'top-right' ? 'toast-top-right' : undefined,
      buttons: [{ role: 'cancel', text: '✕' }],
    });
    if (options.color) toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', options.textColor ?? (options.color ? '#fff' : ''));
    await toast.present();
  }

  async snack(options: SnackOptions) {
    const toast = await toastController.create({
      message: options.text,
      position: 'bottom',
      duration: options.durationMs ?? 4000,
      cssClass: 'snack-bar',
    });
    if (options.color) toast.style.setProperty('--background', options.color);
    toast.style.setProperty('--color', '#fff');
    await toast.present();
  }
}
