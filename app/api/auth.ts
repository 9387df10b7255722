/**
 * The sign-in endpoints: e-mail login, sign-up, password reset and the social providers'
 * token exchange. Each is sent without the listener's token.
 */
import { isAnswerObject, type AnswerObject } from './answers';
import { ApiError } from './problem';
import { apiPost, apiPostAnonymousWithStatus, type StatusAnswer } from './request';

export type { StatusAnswer } from './request';

export const AUTH_PATHS = {
  login: 'rest-auth/login/',
  signup: 'rest-auth/registration/',
  reset: 'rest-auth/password/reset/',
  facebook: 'rest-auth/facebook/',
  google: 'rest-auth/google/',
} as const;

/** The providers whose access token the backend exchanges for a service token. */
export type SocialProvider = 'facebook' | 'google';

/**
 * Sends the e-mail login; an answer that is not an object counts as a failed load. A
 * throttled attempt is a refusal like a wrong password, answered with the backend's text (how
 * long to wait), and is not tried again by itself.
 */
export async function requestLogin(email: string, password: string): Promise<AnswerObject> {
  let answer: unknown;
  try {
    answer = await apiPost(AUTH_PATHS.login, { email, password }, true);
  } catch (failure) {
    if (failure instanceof ApiError && failure.kind === 'throttled') {
      return { non_field_errors: [failure.message] };
    }
    throw failure;
  }
  if (!isAnswerObject(answer)) throw new ApiError('bad-data', 'The answer is not an object');
  return answer;
}

/** Sends a sign-up; resolves with the answer as it came (a key, or field refusals). */
export function requestSignup(body: Readonly<Record<string, unknown>>): Promise<unknown> {
  return apiPost(AUTH_PATHS.signup, body, true);
}

/** Asks for a password reset; the answer's status says whether it was sent. */
export function requestPasswordReset(email: string): Promise<StatusAnswer> {
  return apiPostAnonymousWithStatus(AUTH_PATHS.reset, { email });
}

/** Exchanges a provider's access token for the service token's answer. */
export function exchangeSocialToken(
  provider: SocialProvider,
  accessToken: string,
): Promise<unknown> {
  return apiPost(AUTH_PATHS[provider], { access_token: accessToken }, true);
}
