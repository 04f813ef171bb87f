import { isNetworkFailure } from '../../../data/function/http_errors';

export const NO_INTERNET_MESSAGE =
  'No internet connection. Please check your network and try again.';
export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again.';

/** What the student is told about a failure of the home screen's loads. */
export function _friendlyErrorMessage(error: unknown): string {
  return isNetworkFailure(error) ? NO_INTERNET_MESSAGE : GENERIC_ERROR_MESSAGE;
}
