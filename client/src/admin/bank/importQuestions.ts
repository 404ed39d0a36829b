// The question import: a pack file chosen by the admin, merged into the bank by the server.
import type { ChangeEvent } from 'react';
import { questionsPhrase, formatNumber } from '../../core';
import { adminApi, adminErrorText, errorCode } from '../api';
import type { PushToast } from '../toasts';
import type { ImportResult } from './bankTypes';

export interface ImportContext {
  toast: PushToast;
  onAuthLost: () => void;
  /** The dashboard's reload of the bank. */
  onDone: () => void;
}

/** "انضاف ٣ أسئلة (تخطّينا ٢ مكرر)": added, then what was skipped or refused when any was. */
export function importSummary(result: Partial<ImportResult>): string {
  const parts: string[] = [];
  if ((result.skipped ?? 0) > 0) parts.push(`تخطّينا ${formatNumber(result.skipped ?? 0)} مكرر`);
  if ((result.invalid ?? 0) > 0) parts.push(`${formatNumber(result.invalid ?? 0)} غير صالح`);
  return `انضاف ${questionsPhrase(result.questionsAdded ?? 0)}${parts.length ? ` (${parts.join('، ')})` : ''}`;
}

/** The change handler of the dashboard's hidden file field. */
export async function importQuestionsFile(event: ChangeEvent<HTMLInputElement>, ctx: ImportContext): Promise<void> {
  const input = event.currentTarget;
  const file = input.files?.[0];
  // Cleared at once, so the same file can be chosen again.
  input.value = '';
  if (!file) return;
  let pack: unknown;
  try {
    pack = JSON.parse(await file.text());
  } catch {
    ctx.toast(adminErrorText({ code: 'BAD_JSON' }), 'error');
    return;
  }
  try {
    const result = await adminApi<ImportResult>('/import', { method: 'POST', body: pack });
    ctx.toast(importSummary(result));
    ctx.onDone();
  } catch (error) {
    if (errorCode(error) === 'UNAUTHORIZED') ctx.onAuthLost();
    else ctx.toast(adminErrorText(error as { code?: string }), 'error');
  }
}
