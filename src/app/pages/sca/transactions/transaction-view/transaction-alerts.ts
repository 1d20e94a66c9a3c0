/*
 * Holds the wording and codes of the alerts in the transaction details, and maps a decision to a
 * record status. An alert's code, not its button text, settles what follows a tap, so alerts can
 * share one: 'notificationExpired' belongs to three with different messages. The table is checked
 * against TransactionAlert yet keeps its literal types.
 */
import { TransactionStatus } from '../../../../store/models/transaction.model';

/** What the button of an error alert does: the codes select it. */
export type TransactionAlertCode = 'userNotValid' | 'notificationExpired' | 'notificationNotFound';

export interface TransactionAlert {
  title: string;
  message: string;
  button: string;
  code: TransactionAlertCode;
}

/** The five one-button alerts of the transaction details. */
export const TRANSACTION_ALERTS = {
  notFound: {
    title: 'Something Went Wrong',
    message: 'We are unable to find this transaction. The transaction will not be approved',
    button: 'Dismiss',
    code: 'notificationNotFound',
  },
  unableToPerform: {
    title: 'Something Went Wrong',
    message: 'We are unable to perform this action right now. The transaction will not be approved',
    button: 'Dismiss',
    code: 'notificationExpired',
  },
  windowExpired: {
    title: 'Approval Window Expired',
    message: 'Please check your account for active transactions pending approval.',
    button: 'View',
    code: 'notificationExpired',
  },
  sessionExpired: {
    title: 'Secure Session Expired',
    message: 'Please sign in again to respond to notification.',
    button: 'SIGN IN AGAIN',
    code: 'userNotValid',
  },
  generalError: {
    title: 'Error',
    message: 'Something went wrong, Please contact your local help desk.',
    button: 'Dissmis',
    code: 'notificationExpired',
  },
} as const satisfies Record<string, TransactionAlert>;

/**
 * The same word is passed to the server call and to the list page and appears in the confirmation
 * question, so renaming one reaches beyond this type.
 */
export type Decision = 'approve' | 'deny';

/** The status a decision gives the record. */
export const DECISION_STATUS: Record<Decision, TransactionStatus> = {
  approve: TransactionStatus.Approved,
  deny: TransactionStatus.Denied,
};

export function confirmationMessage(action: Decision): string {
  return 'Are you sure you want to ' + action + ' this transaction?';
}
