import type { Helpers } from '../../helpers/helpers';

/** The one alert for unexpected failures, on the start-up road and on the screens after it. */
export const GENERIC_ERROR = Object.freeze({
  title: 'Error',
  message: 'Something went wrong. Please contact your local help desk.',
  button: 'Close',
});

/** Shows the generic error alert; resolves once its button is tapped. */
export function presentGenericError(helpers: Pick<Helpers, 'presentAlert'>): Promise<boolean> {
  return helpers.presentAlert(GENERIC_ERROR.title, GENERIC_ERROR.message, GENERIC_ERROR.button);
}
