/** The one alert for unexpected failures on the start-up road. */
export const GENERIC_ERROR = Object.freeze({
  title: 'Error',
  message: 'Something went wrong. Please contact your local help desk.',
  button: 'Close',
});
