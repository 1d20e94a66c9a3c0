import { AlertController } from '@ionic/angular';

export const REMOVE_ACCOUNT_TITLE = 'Remove Account';
export const REMOVE_ACCOUNT_MESSAGE = 'Removing this account will not disable the one-time-pin requirement for your account.';

/**
 * Asks before an account is removed. Resolves true on "Remove"; "Cancel" and every
 * other way of closing the alert (a tap beside it) resolve false.
 */
export async function confirmAccountRemoval(alerts: AlertController): Promise<boolean> {
  const alert = await alerts.create({
    header: REMOVE_ACCOUNT_TITLE,
    message: REMOVE_ACCOUNT_MESSAGE,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Remove', role: 'destructive' },
    ],
    cssClass: 'remove-account-alert',
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'destructive';
}
