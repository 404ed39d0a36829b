// Stand-ins for the sound controls and cues; they render nothing until the controls land.
export function SoundFab(): null { return null; }
export function SoundButton(_props: { className?: string; [key: string]: unknown }): null { return null; }
export function BazloumSoundCues(_props: { state: unknown }): null { return null; }
export function PhaseSoundCues(_props: { state: unknown; sounds?: unknown; tickIn?: unknown; doneCount?: number }): null { return null; }
