// An answer other than 2xx: thrown by the rules and the routes, sent by the server as it stands.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(typeof body === 'string' ? body : JSON.stringify(body));
  }
}

/** Throws a 400 with the body (the field lists and texts the client reads). */
export function refuse(body: Record<string, unknown>): never {
  throw new HttpError(400, body);
}
