/** Field name to the messages the server gave for that field. */
export type FieldErrors = Record<string, string[]>;

export interface ApiRequestErrorInit {
  message: string;
  status: number;
  code?: string | number;
  errors?: FieldErrors;
}

/** The error of every answer with a failure status. */
export class ApiRequestError extends Error {
  readonly status: number;
  /** Server error code; a 404 keeps it as sent (number or text), other statuses only a text. */
  readonly code: string | number | undefined;
  readonly errors: FieldErrors | undefined;

  constructor({ message, status, code, errors }: ApiRequestErrorInit) {
    super(message);
    // Transpiled subclasses of Error lose their prototype; restore it so instanceof works.
    Object.setPrototypeOf(this, ApiRequestError.prototype);
    this.name = 'ApiRequestError';
    this.message = message;
    this.status = status;
    this.code = code;
    this.errors = errors;
  }
}
