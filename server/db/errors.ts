// A refusal of a repository or settings object. Over HTTP it is answered with `status` and the body
// {error: code, ...extra}.

export class DataError extends Error {
  readonly code: string;
  readonly extra: Record<string, unknown>;
  readonly status: number;
  constructor(code: string, extra: Record<string, unknown> = {}, status = 400) {
    super(code);
    this.name = 'DataError';
    this.code = code;
    this.extra = extra;
    this.status = status;
  }
}
