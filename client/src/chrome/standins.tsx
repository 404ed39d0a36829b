// Small stand-ins for pieces of other modules that have not landed yet.
/** The lobby's notify button; shows nothing until push opt-in lands. */
export function PushOptIn(): null {
  return null;
}

/** Usage counting; a no-op until visit tracking lands. */
export function track(_event: string, _key: string): void {}

