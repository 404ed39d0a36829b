// The information pages, fetched the first time one of them is shown.
import { lazy } from 'react';

export const InfoPage = lazy(async () => ({ default: (await import('../../site/InfoPage')).InfoPage }));
