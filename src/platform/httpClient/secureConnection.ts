/**
 * The server's key matched none of the pins (or the pins could not be applied), so nothing was
 * sent. It is a TypeError like every other failed request, so callers that only know "no reply"
 * stay right; those that tell the customer why can tell it from a lost connection.
 */
export class SecureConnectionError extends TypeError {
  readonly host: string;

  constructor(host: string) {
    super(`No secure connection to ${host}: its key matches none of the pins`);
    this.name = 'SecureConnectionError';
    this.host = host;
  }
}

export function isSecureConnectionError(error: unknown): error is SecureConnectionError {
  return error instanceof SecureConnectionError;
}
