import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import './core';
import { App } from './App';
import { adoptShellSplash } from './art';
import { startUp } from './app/startup';

// Importing the core makes the connection and the room-state store and drops the older single token.

startUp(() => {
  const root = document.getElementById('root')!;
  adoptShellSplash(root);
  // The first render comes in a task of its own after the code's evaluation, as a transition: React
  // then builds it in short slices, and a phone's taps are never held up long by the start.
  setTimeout(() => startTransition(() => createRoot(root).render(<App />)), 0);
});
