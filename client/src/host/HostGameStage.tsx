// The frame of a running game of the five adapter kinds: header with controls, the zoomed stage
// and the players beside it.
import { AnimatePresence, motion } from 'motion/react';
import { Volume2, VolumeX } from 'lucide-react';
import { GameWordmark } from '../art';
import { NextButton, PauseButton, PausedOverlay, ReactionsOverlay } from '../chrome';
import type { RoomState } from '../core';
import { hasArabicVoice, PhaseSoundCues } from '../sound';
import { HOST_STAGE_VIEWS } from './stageViews';
import type { HostStageView } from './stageView';
import { ScaledStage } from './ScaledStage';
import { TvCanvas, useCanvasFit } from './TvCanvas';
import { useTvNarrator } from './useTvNarrator';
import { EndGameButton } from './widgets';

/**
 * Asks the kind's adapter for everything the frame draws. The result is null for bazloum, for a
 * kind without an adapter, and while the state carries no view of that game, so an adapter is
 * called only once its data is there.
 */
function stageViewOf(state: RoomState): HostStageView | null {
  const kind = state.room.kind;
  const adapter = kind === 'bazloum' ? undefined : HOST_STAGE_VIEWS[kind];
  // A game's own view sits under a key equal to its kind: a mafia room is read from state.mafia.
  const own = (state as Record<string, unknown>)[kind];
  // typeof null is also 'object', hence the separate truth test of own.
  return adapter && own && typeof own === 'object' ? adapter(state) : null;
}

/**
 * Draws the shared frame around the adapter's pieces. The stage is keyed by view.key, so the
 * adapter decides which updates play a transition and which redraw in place.
 */
export function HostGameStage({ state }: { state: RoomState }) {
  const view = stageViewOf(state);
  // Both hooks stand before the early return, because React needs the same hooks in the same order
  // on every render, whether or not a view exists. Without a view the narrator gets nulls.
  const narrator = useTvNarrator(view?.sayKey ?? null, view?.say ?? null);
  // Only whether a canvas fit exists matters here; the stage receives it as its fit flag.
  const canvas = useCanvasFit() !== null;
  if (!view) return null;
  const kind = state.room.kind;
  // In the final phase the end button and the side column are dropped, leaving the stage alone in
  // the body.
  const final = state.phase === 'final';
  return (
    <TvCanvas className="host-game" data-kind={kind} data-host-phase={state.phase}>
      <PhaseSoundCues state={state} sounds={view.sounds.sounds} tickIn={view.sounds.tickIn} doneCount={view.sounds.doneCount} />
      <ReactionsOverlay state={state} big />
      <PausedOverlay state={state} big />
      <header className="host-game-head">
        <div className="host-game-title">
          <GameWordmark kind={kind} size={64} />
          <span className="host-game-name">{state.room.name}</span>
          {view.badge}
        </div>
        <div className="host-game-controls">
          {kind === 'mafia' && hasArabicVoice() && (
            <button type="button" className="host-narrator" aria-pressed={narrator.on} onClick={narrator.toggle}>
              {narrator.on ? <Volume2 size={20} aria-hidden="true" /> : <VolumeX size={20} aria-hidden="true" />}
              الراوي
            </button>
          )}
          <PauseButton state={state} big />
          <NextButton state={state} phases={view.skip.phases} label={view.skip.label ?? 'التالي'} />
          {!final && <EndGameButton />}
        </div>
      </header>
      <div className="host-game-body">
        <div className="host-game-stage">
          <AnimatePresence mode="wait" initial={false}>
            <motion.section
              key={view.key}
              className="host-game-section"
              initial={{ opacity: 0, scale: 0.98 }}
              animate={{ opacity: 1, scale: 1 }}
              exit={{ opacity: 0, scale: 1.01 }}
              transition={{ duration: 0.3 }}
            >
              <ScaledStage fixed={view.fixed ?? 0} fit={canvas}>
                {view.stage}
              </ScaledStage>
            </motion.section>
          </AnimatePresence>
        </div>
        {!final && view.side}
      </div>
    </TvCanvas>
  );
}
