// The fintoul guide: eight sections, from the true answers to the titles at the end.
import { Bullets, Note, P, Section, Shot, Shots, Steps } from './blocks';
import type { ContentsEntry } from './contents';
import { GuideContents } from './GuideContents';
import { Highlight } from './Highlight';

/**
 * The eight ids and titles are repeated word for word on the Sections below, so a reworded heading
 * has to be changed in both places to stay the same. Order matters as well: the numerals in n are
 * written by hand, and putting an entry before 'guess', now ٤, means renumbering that Section and
 * the four after it. The readonly type stops edits at compile time, and the freeze makes a push
 * throw at run time.
 */
export const FINTOUL_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هي فنتول؟' },
  { id: 'create', title: 'إنشاء لعبة' },
  { id: 'write', title: 'اكتب الحقيقة' },
  { id: 'guess', title: 'هالحكي لمين؟' },
  { id: 'reveal', title: 'الكشف والنقاط' },
  { id: 'final', title: 'النهاية' },
  { id: 'tips', title: 'نصايح' },
  { id: 'help', title: 'مشاكل وحلول' },
]);

/**
 * The limits in the text are literals, among them 120 letters for an answer and 30 seconds for a
 * guess, so they follow the game only if edited along with it. The scoring text, worked for one
 * answer: if three players name its writer, each of them gets 1 and the writer gets nothing for
 * it; if nobody does, the writer gets 2.
 */
export function FintoulGuide() {
  // Line breaks in the prose matter. Between two lines of plain text JSX leaves one space, but
  // between text and a tag it leaves none. In 'final' this is what joins the و at the end of a
  // line to the highlighted title on the next, as Arabic spelling needs; a {' '} there would split
  // them. The tilts alternate from the first picture to the last, even across sections, so a new
  // Shot in between breaks the pattern unless the later signs are flipped.
  return (
    <>
      <GuideContents sections={FINTOUL_GUIDE_SECTIONS} />
      <Section id="what" n="١" title="شو هي فنتول؟">
        <P>
          بيطلع سؤال شخصي ومهضوم، متل «لو ربحت اليانصيب، شو أول شي بتشتريه؟»، وكل واحد بيكتب جوابه <Highlight>الحقيقي</Highlight>. الأجوبة
          بتطلع بلا أسامي، والكل بيخمّن مين كاتب كل جواب. لعبة لتتعرّفوا على بعض أكتر وتضحكوا.
        </P>
        <Note tone="apricot" title="بلمحة">
          من ٣ لـ ١٢ لاعب، ١٠–٢٥ دقيقة، كل واحد بجواله.
        </Note>
      </Section>

      <Section id="create" n="٢" title="إنشاء لعبة">
        <Steps
          items={[
            <>
              بالصفحة الرئيسية نقّي <Highlight>فنتول؟</Highlight> واكبس «إنشاء لعبة».
            </>,
            'اكتب اسم للعبة، واختار عامة أو خاصة، وبعدين اسمك ولونك وصورتك.',
            <>
              صاحب اللعبة بيختار <Highlight>عدد الأسئلة</Highlight> (٣، ٤، ٥، ٦ أو ٨) و<Highlight>وقت الكتابة</Highlight> (مريح ٩٠
              ثانية، عادي دقيقة، سريع ٤٠ ثانية)، وبيبلّش بـ«أول سؤال!».
            </>,
          ]}
        />
        <Shots>
          <Shot src="fintoul-game" caption="صفحة فنتول؟ بترموز" tilt={-1.5} />
          <Shot src="fintoul-lobby" caption="غرفة الانتظار" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="write" n="٣" title="اكتب الحقيقة">
        <P>
          السؤال بيطلع للكل، وكل واحد بيكتب جوابه الحقيقي (لحد ١٢٠ حرف). ما حدا بيشوفه هلّق، وما حدا رح يعرف إنو إلك إلا إذا بيعرفك منيح.
        </P>
        <Shots>
          <Shot src="fintoul-intro" caption="السؤال" tilt={-1.5} />
          <Shot src="fintoul-write" caption="اكتب جوابك" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="guess" n="٤" title="هالحكي لمين؟">
        <P>
          الأجوبة بتطلع <Highlight>وحدة وحدة</Highlight> بفقاعة بلا اسم، وكل لاعب عنده ٣٠ ثانية لينقّي مين كاتبها من بين اللي
          جاوبوا. وما حدا بيعرف إذا حزر صح لحتى تخلص كل الأجوبة. ولما يطلع جوابك إنت، اعمل حالك عم تفكّر لحتى ما تفضح حالك.
        </P>
        <Shots>
          <Shot src="fintoul-guess" caption="خمّن مين كتبه" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="reveal" n="٥" title="الكشف والنقاط">
        <Bullets
          items={[
            <>
              بعد آخر جواب، <Highlight>كلّه سوا</Highlight>، بيبيّن مين كاتب كل جواب («ريم قالها!») ومين خمّن شو.
            </>,
            'ما في كشف بنص الجولة، لحتى ما حدا يعرف مين ضل بالآخر.',
            <>
              إذا حزرت مين كاتب الجواب: <Highlight>+١</Highlight>.
            </>,
            <>
              جواب ما حدا عرف صاحبه: <Highlight>+٢</Highlight> لكاتبه.
            </>,
          ]}
        />
        <Shots>
          <Shot src="fintoul-reveal" caption="الكشف" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="final" n="٦" title="النهاية">
        <P>
          بالنهاية في تلات ألقاب: <Highlight>بطل القعدة</Highlight>، و<Highlight>أشطر محقق</Highlight> (اللي عرف أكتر كتّاب)، و
          <Highlight>«ما حدا بيعرفه»</Highlight> (صاحب أكتر أجوبة ما حدا عرف مين كاتبها). وفيكن ترجعوا تقروا كل الأجوبة مع أصحابها، وزر
          «ذكريات القعدة» بيعملكن صورة فيها كل الأسئلة والأجوبة مع أصحابها.
        </P>
        <Shots>
          <Shot src="fintoul-final" caption="بطل القعدة" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="tips" n="٧" title="نصايح">
        <Bullets
          items={[
            'اكتب الحقيقة، بس بطريقة مهضومة: الأجوبة القصيرة والغريبة هي الأحلى.',
            'لا تحط أسامي الموجودين بجوابك أبداً، بتفضح حالك دغري.',
            'إذا الشلّة جديدة، هي أحسن لعبة لتتعرّفوا على بعض.',
          ]}
        />
      </Section>

      <Section id="help" n="٨" title="مشاكل وحلول">
        <Bullets
          items={[
            'انقفلت الشاشة أو انقطع النت؟ افتح اللعبة من جديد وبترجع لمحلّك.',
            'اللي فاته وقت الكتابة، بيضل يخمّن على أجوبة الباقيين.',
            'اللعبة ما بتبلّش بأقل من ٣ لاعبين متصلين.',
          ]}
        />
      </Section>
    </>
  );
}
