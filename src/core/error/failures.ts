// Typed failures of the HTTP layer. They travel inside a RequestError and supply its message;
// no layer above the client inspects their type.

export abstract class Failure {
  abstract readonly name: string;

  constructor(readonly message: string) {}

  toString(): string {
    return `${this.name}(${this.message})`;
  }
}

/** 400, 422 */
export class ValidationFailure extends Failure {
  readonly name = 'ValidationFailure';
}

/** 401, 403 */
export class AuthFailure extends Failure {
  readonly name = 'AuthFailure';
}

/** 500, 502, 503 */
export class ServerFailure extends Failure {
  readonly name = 'ServerFailure';
}

/** Every other status, 404 and 501 included. */
export class NetworkFailure extends Failure {
  readonly name = 'NetworkFailure';
}
