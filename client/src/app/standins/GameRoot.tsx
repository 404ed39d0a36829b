import type { GameRootProps } from '../../games/roots';

// A plain root for a game whose own screens have not landed: the phase and a way out.
export function StandInRoot({ state, onLeave }: GameRootProps) {
  return (
    <section aria-label="اللعبة" style={{ display: 'grid', gap: '1rem', justifyItems: 'center', padding: '1rem 0' }}>
      <p data-phase={state.phase} style={{ margin: 0, fontSize: '1.2rem' }}>
        {state.phase === 'lobby' ? 'عم نستنى الباقيين…' : 'اللعبة شغّالة'}
      </p>
      <button type="button" onClick={() => void onLeave()}>
        اطلع من اللعبة
      </button>
    </section>
  );
}
