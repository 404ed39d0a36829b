// The sirwaj moments: four phones in two teams of two; a clue refused for a word on the board, a
// pigeon home, then the other flock on the owl, which ends the game for the first team.
import { answerKey } from '../../shared/arabic';
import { overlaps } from '../../server/game/SirwajGame';
import type { Kit } from './kit';

const NAMES = ['سامي', 'ريم', 'جود', 'عمر'];
const CLUES = ['سفر', 'غيمة', 'ضحكة', 'شتوية', 'مدرسة', 'قهوة', 'بحر', 'نجمة'];
const REFUSED = 'ياسمينة';
// The board of this game: 25 words that overlap neither each other nor the clues above, one of
// them held inside the refused clue.
const BOARD = (
  'ياسمين زيتون قمر شمس جبل نهر باب شباك مفتاح كرسي طاولة سيارة قطار طيارة تفاحة برتقال ليمون عنب رمان كتاب قلم دفتر ساعة مراية وردة'
).split(' ');

export async function shootSirwaj(kit: Kit): Promise<void> {
  const pages = [await kit.phone(), await kit.phone(), await kit.phone(), await kit.phone()];
  const lead = pages[0];
  await kit.gamePage(pages[3], 'sirwaj', 'سرواج');

  // Straight into the settings table, as the admin's word list: read when the board is drawn.
  kit.handle.db.run('INSERT INTO settings (key, value) VALUES (?, ?)', ['content:sirwaj', JSON.stringify(BOARD)]);
  const roomId = await kit.create(lead, 'sirwaj', 'سرواج', NAMES[0]);
  for (let i = 1; i < 4; i++) await kit.join(pages[i], roomId, NAMES[i]);
  // One team renamed, the other's name being typed.
  const pencils = lead.getByRole('button', { name: /^غيّر اسم / });
  await pencils.first().waitFor();
  await pencils.first().click();
  await lead.getByRole('textbox', { name: 'اسم الفريق' }).fill('صقور الحارة');
  await lead.getByRole('button', { name: 'احفظ الاسم' }).click();
  await lead.getByText('صقور الحارة').first().waitFor();
  await lead.getByRole('button', { name: /^غيّر اسم حمام/ }).first().click();
  await lead.getByRole('textbox', { name: 'اسم الفريق' }).fill('نسور الشام');
  await kit.snap(lead, 'sirwaj-lobby', 400);
  await lead.getByRole('button', { name: 'إلغاء' }).click();
  await lead.getByRole('button', { name: 'كشّ الحمام 🚩' }).click();
  await kit.untilPhase(roomId, 'intro');

  const game = kit.game(roomId);
  const ids = NAMES.map((n) => kit.seatOf(roomId, n));
  const teamOf = (id: string): number => kit.room(roomId).viewFor(id).sirwaj.myTeam;
  const pageOf = (id: string) => pages[ids.indexOf(id)];
  const A: number = game.starter;
  const B = 1 - A;
  const keeper = (t: number) => pageOf(game.keepers[t]);
  const guesser = (t: number) => pageOf(ids.find((id) => teamOf(id) === t && id !== game.keepers[t])!);
  const keys: (number | string)[] = game.keys;
  await guesser(B).getByText('كشّاش').first().waitFor();
  await kit.snap(guesser(B), 'sirwaj-intro', 900);
  await kit.untilPhase(roomId, 'clue');

  const kA = keeper(A);
  const gA = guesser(A);
  await kA.getByLabel('كلمة التلميح').fill(REFUSED);
  await kA.getByRole('radio', { name: '٢' }).click();
  await kA.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
  await kA.getByRole('alert').first().waitFor().catch(() => {});
  await kit.snap(kA, 'sirwaj-clue', 500);
  const words: string[] = game.words;
  const free = (t: string) => words.every((w, i) => game.open[i] || !overlaps(answerKey(t), answerKey(w)));
  await kA.getByLabel('كلمة التلميح').fill(CLUES.find(free)!);
  await kA.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
  await kit.untilPhase(roomId, 'guess');

  const card = gA.getByRole('button', { name: words[keys.findIndex((k) => k === A)], exact: true });
  await card.click();
  await kit.snap(gA, 'sirwaj-guess', 500);
  await card.click();
  await kit.untilPhase(roomId, 'reveal');
  game.restartClock(60_000);
  await gA.getByText('لقطتوها سرواج!').waitFor();
  await kit.snap(gA, 'sirwaj-reveal');
  await lead.getByRole('button', { name: 'التالي' }).click();
  await kit.untilPhase(roomId, 'guess');

  // Team A hands the turn over; team B flies onto the owl.
  await gA.getByRole('button', { name: 'تخطي الدور' }).click();
  await gA.getByRole('button', { name: 'أكيد؟ اكبس كمان مرة' }).click();
  await kit.untilPhase(roomId, 'clue');
  const kB = keeper(B);
  await kB.getByLabel('كلمة التلميح').fill(CLUES.filter(free)[1] ?? CLUES.find(free)!);
  await kB.getByRole('radio', { name: '∞' }).click();
  await kB.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
  await kit.untilPhase(roomId, 'guess');
  const owl = guesser(B).getByRole('button', { name: words[keys.findIndex((k) => k === 'o')], exact: true });
  await owl.click();
  await owl.click();
  await kit.untilPhase(roomId, 'reveal');
  await lead.getByRole('button', { name: 'التالي' }).click();
  await kit.untilPhase(roomId, 'final');
  await gA.getByText('طار على البومة 🦉', { exact: false }).first().waitFor();
  await kit.snap(gA, 'sirwaj-final', 1200);
}
