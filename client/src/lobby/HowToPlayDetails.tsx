/*
 * Looks a game up in the site's table and folds its steps and closing note into a details element,
 * or renders nothing for a game without an entry.
 */
import type { GameKind } from '../../../shared/protocol';
import { GAMES } from '../../../shared/seo';

/** The collapsible how-to of a game, from the site's game table. */
export function HowToPlayDetails({ kind }: { kind: GameKind }) {
  // The wider type admits a kind missing from the table.
  const game = (GAMES as Partial<Record<string, (typeof GAMES)[keyof typeof GAMES]>>)[kind];
  if (!game) return null;
  return (
    <details className="hm-details">
      <summary>كيف بتنلعب {game.name}؟</summary>
      <ol className="hm-how">
        {game.how.map((step) => (
          <li key={step}>{step}</li>
        ))}
      </ol>
      <p>{game.extra}</p>
    </details>
  );
}
