import type { ReactNode } from 'react';
import { ConfirmLink } from './ConfirmLink';

export interface OutsiderNoticeProps {
  /** The section's class: `ch-outsider` unless the game lays it out its own way. */
  className?: string;
  /** The class of the card that holds the text. */
  cardClass: string;
  /** Why this phone waits. */
  children: ReactNode;
  onLeave: () => unknown;
}

/** What a phone that came in while a game runs sees: why it waits, and the way out of the room. */
export function OutsiderNotice({ className = 'ch-outsider', cardClass, children, onLeave }: OutsiderNoticeProps) {
  return (
    <section className={className}>
      <p className={cardClass}>{children}</p>
      <ConfirmLink label="اطلع من اللعبة" question="أكيد؟" yes="إي، اطلع" onConfirm={onLeave} />
    </section>
  );
}
