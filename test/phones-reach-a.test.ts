// The main action of every phase view is in reach on a small phone: in Chromium at 360×640 and
// 360×740, each phone holding the action sees its control whole, without scrolling, and nothing
// (the reaction bar, the sound button) drawn over it; every number shows in Arabic-Indic digits, and
// the final ranks ties as its result picture does. The six games are split over phones-reach-a…d.
// This file: bazloum (and a game of picture questions) and qoufal.
import { reachTests } from './helpers/reach';

reachTests([
  ['bazloum', ['bluff', 'final', 'vote']],
  // Every round a picture question, whose card is the tallest of the vote.
  ['bazloum', ['bluff', 'vote'], { categories: ['صور'] }],
  ['qoufal', ['final', 'vote', 'write']],
], { packs: true });
