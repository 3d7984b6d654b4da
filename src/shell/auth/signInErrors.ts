import { statusCodes } from '../../platform/auth';

const messages: Record<string, string> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'User cancelled the login flow',
  [statusCodes.IN_PROGRESS]: 'Operation (f.e. sign in) is in progress already',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'Play services not available or outdated',
};

/** The message shown for a status code of the Google sign-in client. */
export function getErrorFromStatusCode(statusCode: string): string {
  return Object.prototype.hasOwnProperty.call(messages, statusCode) ? messages[statusCode] : 'Something went wrong.';
}
