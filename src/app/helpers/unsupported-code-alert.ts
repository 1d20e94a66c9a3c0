/** Said by the camera scan and the picture upload for an otpauth code whose codes the app cannot compute. */
export const UNSUPPORTED_CODE = Object.freeze({
  title: 'Unsupported Code',
  message: 'This account cannot be added: only 6-digit, 30-second SHA-1 codes are supported.',
});
