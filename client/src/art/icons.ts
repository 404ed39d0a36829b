// The tick and the cross every confirm, done and close button uses, made with the
// icon set's own factory so they take its usual properties.
import { createLucideIcon } from 'lucide-react';

export const CheckIcon = createLucideIcon('check', [['path', { d: 'M20 6 9 17l-5-5', key: 'tick' }]]);

export const XIcon = createLucideIcon('x', [
  ['path', { d: 'M18 6 6 18', key: 'down' }],
  ['path', { d: 'm6 6 12 12', key: 'up' }],
]);
