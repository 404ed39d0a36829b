// What the narrator says at each step of a narrated night.
import type { LocalMafiaStep } from './rules';

export const NIGHT_NARRATOR_LINES: Readonly<Record<LocalMafiaStep, { open: string; close?: string }>> = Object.freeze({
  sleep: { open: 'نامت الحارة. الكل يسكّر عيونه، وما حدا يفتّح لحتى ينادي الراوي.' },
  mafia: { open: 'المافيا، فتّحوا عيونكن. اتفقوا بالإشارة، واكبسوا على اللي بدكن تطلّعوه من الحارة.', close: 'المافيا، سكّروا عيونكن.' },
  hakeem: { open: 'الحكيم، فتّح عيونك. مين بدك تحمي الليلة؟', close: 'الحكيم، سكّر عيونك.' },
  mukhtar: { open: 'المختار، فتّح عيونك. مين بدك تسأل عنه؟', close: 'المختار، سكّر عيونك.' },
  wake: { open: 'صباح الخير يا حارة! الكل يفتّح عيونه.' },
});

export const CLOSE_WAIT_MS = 3200;
/** A role nobody alive holds still takes 6 to 9 s, so the table cannot tell. */
export const emptyStepMs = (random: () => number = Math.random) => 6000 + random() * 3000;
