// A tapped choice shows at once and is dropped again when the server refuses it.
import { useState } from 'react';
import { useAction } from '../../core';
import { playSfx } from '../../sound';

export function useChoice(move: 'night' | 'vote') {
  const { run, error } = useAction();
  const [local, setLocal] = useState<string | null>(null);
  const choose = async (target: string) => {
    playSfx('pick');
    setLocal(target);
    const reply = await run('game:act', { type: move, target });
    if (!reply.ok) setLocal((cur) => (cur === target ? null : cur));
  };
  return { local, choose, error };
}
