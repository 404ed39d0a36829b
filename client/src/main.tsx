import { createRoot } from 'react-dom/client';
import './core';
import { App } from './App';
import { startUp } from './app/startup';

// Importing the core makes the connection and the room-state store and drops the older single token.

startUp(() => {
  createRoot(document.getElementById('root')!).render(<App />);
});
