/** Error bodies follow the Laravel conventions the app reads: "message", optionally "errors" by field. */
export type FieldErrors = Record<string, string[]>;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
  ) {
    super(message);
  }

  get body(): { message: string; errors?: FieldErrors } {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

export const notFound = (message = 'Recurso no encontrado') => new HttpError(404, message);
export const unauthenticated = () => new HttpError(401, 'No autenticado');
