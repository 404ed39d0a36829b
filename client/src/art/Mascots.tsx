/*
 * Wraps the mascot markup builders as React components. Each one turns its props into a markup
 * string, puts it in an InlineSvg or, for the dandoun face, straight into a span, and adds its own
 * class names before the caller's.
 */
import { InlineSvg } from './InlineSvg';
import { FINTOUL_COLORS, SIRWAJ_TEAM_COLORS, SIRWAJ_COLORS } from './games';
import { dandounFaceSvg, fezSvg, fintoulFaceSvg, mafiaHatSvg, neighboursSvg, owlSvg, pigeonSvg } from './mascots';

const cls = (base: string, extra?: string): string => (extra ? `${base} ${extra}` : base);

export interface PigeonProps {
  team?: number;
  ring?: string;
  flap?: boolean;
  className?: string;
}

/** The sirwaj pigeon; its band shows the side it plays for. */
export function Pigeon({ team = 0, ring, flap = false, className }: PigeonProps) {
  // An explicit `ring` wins, then the team's colour, then lime. The cast only satisfies the type
  // checker: a team number without an entry in the table still falls through to lime.
  const band = ring ?? SIRWAJ_TEAM_COLORS[team as 0 | 1] ?? SIRWAJ_COLORS.lime;
  return <InlineSvg html={pigeonSvg({ ring: band })} className={cls(flap ? 'mascot pigeon pigeon-flap' : 'mascot pigeon', className)} />;
}

export function Owl({ className }: { className?: string }) {
  return <InlineSvg html={owlSvg()} className={cls('mascot owl', className)} />;
}

export function NeighboursWindow({ className }: { className?: string }) {
  return <InlineSvg html={neighboursSvg()} className={cls('mascot neighbours', className)} />;
}

/**
 * `data-expr` holds only caught, won or def, so an unknown expression is marked def there, while
 * the builder gets `expr` unchanged.
 */
export function DandounFace({ expr = 'def', className }: { expr?: string; className?: string }) {
  return (
    <span
      className={cls('mascot dandoun-face', className)}
      aria-hidden="true"
      data-expr={expr === 'caught' || expr === 'won' ? expr : 'def'}
      dangerouslySetInnerHTML={{ __html: dandounFaceSvg(expr) }}
    />
  );
}

/**
 * Only the fill can be changed; the outline keeps the fintoul ink.
 */
export function FintoulBubble({ mood = 'squint', fill = FINTOUL_COLORS.coral, className }: { mood?: string; fill?: string; className?: string }) {
  return <InlineSvg html={fintoulFaceSvg({ mood, fill, ink: FINTOUL_COLORS.ink })} className={cls('mascot fintoul-bubble', className)} />;
}

export function MafiaHat({ eyes = true, className }: { eyes?: boolean; className?: string }) {
  return <InlineSvg html={mafiaHatSvg({ eyes })} className={cls('mascot mafia-hat', className)} />;
}

export function Fez({ tassel = true, className }: { tassel?: boolean; className?: string }) {
  // Frames x 44 to 160 and y 36 to 152, so the fez fills its box instead of sitting small in the
  // default 200 × 200 view.
  return <InlineSvg html={fezSvg({ tassel })} viewBox="44 36 116 116" className={cls('mascot fez', className)} />;
}
