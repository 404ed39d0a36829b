// Refusals of rooms, the registry, the socket layer and the game engines. The socket layer answers
// them with `ok: false`, `error: code` and the fields of `extra` spread beside it.

export class RoomError extends Error {
  readonly code: string;
  readonly extra: Record<string, unknown>;
  constructor(code: string, extra: Record<string, unknown> = {}) {
    super(code);
    this.name = 'RoomError';
    this.code = code;
    this.extra = extra;
  }
}

export class GameError extends Error {
  readonly code: string;
  readonly extra: Record<string, unknown>;
  constructor(code: string, extra: Record<string, unknown> = {}) {
    super(code);
    this.name = 'GameError';
    this.code = code;
    this.extra = extra;
  }
}
