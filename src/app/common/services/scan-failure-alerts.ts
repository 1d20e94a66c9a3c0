import { BACK_CAMERA_UNAVAILABLE, CAMERA_ACCESS_DENIED, CAMERA_ACCESS_RESTRICTED, FRONT_CAMERA_UNAVAILABLE } from '../../platform/camera-scanner';

export interface AlertText {
  title: string;
  message: string;
}

export const DISMISS = 'Dismiss';

export const NOT_AUTHORIZED: AlertText = {
  title: 'Error',
  message: 'Access to the camera is not authorized. Provide access to the camera in settings and try again.',
};

export const INVALID_BARCODE: AlertText = { title: 'Invalid Barcode', message: 'Unrecognizable barcode data.' };

const BY_NAME: Record<string, AlertText> = {
  [CAMERA_ACCESS_DENIED]: {
    title: 'Access Denied',
    message: 'Access to the camera is required to scan a QR code. Provide access to the camera in settings and try again.',
  },
  [CAMERA_ACCESS_RESTRICTED]: {
    title: 'Access Restricted',
    message: 'Access to the camera is restricted. Orvane Zevavoravaziz cannot scan a QR code.',
  },
  [FRONT_CAMERA_UNAVAILABLE]: {
    title: 'Camera Unavailable',
    message: 'A camera is required to use to scan a QR code. Please use another option to add an account to Orvane Zevavoravaziz.',
  },
};
BY_NAME[BACK_CAMERA_UNAVAILABLE] = BY_NAME[FRONT_CAMERA_UNAVAILABLE];

/** The alert for a camera that could not be prepared: by the failure's name, else its text. */
export function prepareFailureAlert(error: unknown): AlertText {
  const name = failureName(error);
  const known = knownFailure(name);
  if (known) return known;
  if (name) return { title: 'Error', message: name };
  return { title: 'Error', message: failureText(error) };
}

/** The same for the firm-address scan, which names an unknown failure in the title and shows its message. */
export function firmPrepareFailureAlert(error: unknown): AlertText {
  const name = failureName(error);
  const known = knownFailure(name);
  if (known) return known;
  return { title: name ? `Error ${name}` : 'Error', message: failureText(error) };
}

/** The failure's own name; a plain Error's "Error" counts as none. */
function failureName(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name ?? '') : '';
  return name === 'Error' ? '' : name;
}

function knownFailure(name: string): AlertText | undefined {
  return Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
}

function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}
