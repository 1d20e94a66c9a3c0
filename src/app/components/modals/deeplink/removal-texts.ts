/** The question before a registration is removed, on "Account Details" and in the link's remove dialog. */
export const REMOVE_REGISTRATION_QUESTION = Object.freeze({
  title: 'Remove Registration',
  message: 'Are you sure you want to remove registration to this account? Doing this will delete history of responses made to mobile biometrics within this session.',
  cancel: 'cancel',
  confirm: 'Remove and Delete',
});
