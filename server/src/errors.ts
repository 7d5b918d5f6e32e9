/** An error answered in WordPress's REST shape: {"code","message","data":{"status"}}. */
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** More members of "data" after "status", as WordPress adds for invalid parameters. */
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: { status: number } } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** WordPress's own answer for a parameter that fails its schema: names the parameter and why. */
export const wpInvalidParam = (name: string, why: string, reason = 'rest_invalid_param') =>
  new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: why },
    details: { [name]: { code: reason, message: why, data: null } },
  });

export const badParam = (name: string, why = 'is invalid') =>
  new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name} ${why}.`);

export const missingParam = (name: string) =>
  new WpError(400, 'rest_missing_callback_param', `Missing parameter(s): ${name}`);

export const notSignedIn = () =>
  new WpError(401, 'rest_forbidden', 'Sorry, you are not allowed to do that. Please sign in.');

export const postNotFound = () => new WpError(404, 'rest_post_invalid_id', 'Invalid post ID.');

/** Why the server will not start, said so that the owner knows which file and what to do. */
export class StartupError extends Error {}
