import { isHttpFailure } from '../../platform/http';

export type ResultKind = 'ok' | 'error' | 'unauthorized';

/**
 * What a failure shows in a console line: the kind and the status, nothing else. Failure
 * messages name paths, and some paths carry a token.
 */
export function describeFailure(failure: unknown): string {
  if (isHttpFailure(failure)) {
    return failure.status === undefined ? `HttpFailure(${failure.kind})` : `HttpFailure(status ${failure.status})`;
  }
  if (failure instanceof Error) return failure.name;
  return typeof failure;
}

// Values are described by type only: answers and records may hold tokens.
function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return `List(${value.length})`;
  const name = (value as object).constructor?.name;
  return `Instance of '${name && name !== 'Object' ? name : 'Map'}'`;
}

function typeNameOf(value: unknown): string {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (Array.isArray(value)) return 'List';
  if (value === null || value === undefined) return 'Null';
  const name = (value as object).constructor?.name;
  return name && name !== 'Object' ? name : 'Map';
}

/** A service call that gave its value. */
export class Ok<T> {
  readonly kind = 'ok' as const;
  constructor(
    readonly value: T,
    readonly typeName: string = typeNameOf(value),
  ) {}
  toString(): string {
    return `Result<${this.typeName}>.ok(${describeValue(this.value)})`;
  }
}

/** A service call that failed; `error` is the HTTP client's failure or another exception. */
export class ResultError<T> {
  readonly kind = 'error' as const;
  declare readonly _type?: T;
  constructor(
    readonly error: unknown,
    readonly typeName = 'dynamic',
  ) {}
  toString(): string {
    return `Result<${this.typeName}>.error(${describeFailure(this.error)})`;
  }
}

/** The server answered HTTP 401: the session is no longer valid. */
export class Unauthorized<T> {
  readonly kind = 'unauthorized' as const;
  // Keeps T part of the type, so a Result<A> is not taken for a Result<B>.
  declare readonly _type?: T;
  constructor(readonly typeName = 'dynamic') {}
  toString(): string {
    return `Result<${this.typeName}>.unauthorized()`;
  }
}

/** The outcome of the newer services: exactly one of the three kinds; callers handle all three. */
export type Result<T> = Ok<T> | ResultError<T> | Unauthorized<T>;

export const Result = {
  ok<T>(value: T, typeName?: string): Result<T> {
    return new Ok(value, typeName);
  },
  error<T>(error: unknown, typeName?: string): Result<T> {
    return new ResultError<T>(error, typeName);
  },
  unauthorized<T>(typeName?: string): Result<T> {
    return new Unauthorized<T>(typeName);
  },
  isOk<T>(result: Result<T>): result is Ok<T> {
    return result.kind === 'ok';
  },
  isError<T>(result: Result<T>): result is ResultError<T> {
    return result.kind === 'error';
  },
  isUnauthorized<T>(result: Result<T>): result is Unauthorized<T> {
    return result.kind === 'unauthorized';
  },
};

/** Bugs in our own code; they reach the caller instead of hiding in an `Error` result. */
export function isProgramError(failure: unknown): boolean {
  return (
    !(failure instanceof Error) ||
    failure instanceof TypeError ||
    failure instanceof ReferenceError ||
    failure instanceof RangeError
  );
}

/**
 * Runs a request and classifies its outcome: HTTP 401 → `Unauthorized`; any other HTTP failure,
 * with or without an answer, and any other exception → `Error`; a program error is passed on.
 */
export async function toResult<T>(typeName: string, work: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Ok(await work(), typeName);
  } catch (failure) {
    if (isHttpFailure(failure)) {
      return failure.status === 401 ? new Unauthorized<T>(typeName) : new ResultError<T>(failure, typeName);
    }
    if (isProgramError(failure)) throw failure;
    return new ResultError<T>(failure, typeName);
  }
}
