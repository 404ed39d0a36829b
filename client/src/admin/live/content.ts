// The text form of a game's replaceable content: one item per line, and for dandoun blocks headed
// by "## " and the topic's name, its words under it (one a line, or separated by commas).
import type { GameKind } from '../types';

export type GameContent = string[] | Record<string, string[]>;

export function contentToText(kind: GameKind, content: unknown): string {
  if (kind === 'dandoun') {
    const topics = content && typeof content === 'object' && !Array.isArray(content) ? (content as Record<string, unknown>) : {};
    return Object.entries(topics)
      .map(([name, words]) => [`## ${name}`, ...(Array.isArray(words) ? words.map(String) : [])].join('\n'))
      .join('\n\n');
  }
  return Array.isArray(content) ? content.map(String).join('\n') : '';
}

export function textToContent(kind: GameKind, text: string): GameContent {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  if (kind !== 'dandoun') return lines;
  // A null prototype: a topic named like an object property is still just a topic.
  const topics: Record<string, string[]> = Object.create(null);
  let current: string | null = null;
  for (const line of lines) {
    if (line.startsWith('#')) {
      const name = line.replace(/^#+/, '').trim();
      current = name || null;
      if (current && !Object.hasOwn(topics, current)) topics[current] = [];
      continue;
    }
    if (current === null) continue;
    for (const piece of line.split(/[،,]/)) {
      const word = piece.trim();
      if (word) topics[current].push(word);
    }
  }
  return { ...topics };
}
