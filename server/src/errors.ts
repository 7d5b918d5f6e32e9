/** An error answered in WordPress's REST shape: {"code","message","data":{"status"}}. */
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: { status: number } } {
    return { code: this.code, message: this.message, data: { status: this.status } };
  }
}

export const badParam = (name: string, why = 'is invalid') =>
  new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name} ${why}.`);

export const missingParam = (name: string) =>
  new WpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${name}`);

export const notSignedIn = () =>
  new WpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that. Please sign in.');

export const postNotFound = () => new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
