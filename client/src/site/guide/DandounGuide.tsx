// The dandoun guide: eleven sections, from the secret word to the one-phone game.
import { Bullets, Note, P, Section, Shot, Shots, Steps } from './blocks';
import type { ContentsEntry } from './contents';
import { GuideContents } from './GuideContents';
import { Highlight } from './Highlight';

/**
 * Each id here is typed again on a Section below, in the same order, and nothing in this file
 * compares the two lists. Adding, renaming or moving a section therefore means editing both
 * places, and the hand-written Arabic numeral in n as well: 'local' is the tenth entry and its
 * Section carries ١٠. Titles need not match: 'talk' and 'local' have shorter wording here than on
 * their headings. GameGuide also puts this same array in GUIDE_SECTIONS, so an edit reaches that
 * map too. The freeze is shallow: it fixes the array's length and slots, while the entry objects
 * themselves stay writable at run time.
 */
export const DANDOUN_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هي دندون؟' },
  { id: 'setup', title: 'الترتيبات' },
  { id: 'create', title: 'إنشاء لعبة' },
  { id: 'role', title: 'دورك' },
  { id: 'talk', title: 'الحكي' },
  { id: 'vote', title: 'التصويت' },
  { id: 'chance', title: 'الفرصة الأخيرة' },
  { id: 'points', title: 'النقاط' },
  { id: 'tips', title: 'نصايح' },
  { id: 'local', title: 'بجهاز واحد' },
  { id: 'help', title: 'مشاكل وحلول' },
]);

/**
 * Takes no props and holds no state, so the guide is fixed text. Player limits, timings and points
 * are typed into the sentences rather than read from the game's settings, so a rule change has to
 * be carried here by hand, sometimes in several places: the minimum of ٣ players stands in 'what',
 * 'local' and 'help'. The scoring text, worked for six players with four votes on the dandoun: if
 * he is caught and then guesses the word, he gets 2 and those four voters get 1 each; if he fails
 * to guess, the five others get 1 each, however they voted.
 */
export function DandounGuide() {
  // Returns a fragment because GameGuidePage supplies the surrounding main element. In the prose,
  // {' '} at a line's end keeps the space before or after a Highlight: JSX drops whitespace that
  // contains a line break, so without it the two words would run together. List items are plain
  // strings until a phrase needs a Highlight, and then a fragment. A Shot's src is a bare name
  // with no folder or extension. Within each Shots row the tilt switches between -1.5 and 1.5, so
  // neighbouring pictures lean opposite ways; a picture added in the middle shifts the signs after
  // it.
  return (
    <>
      <GuideContents sections={DANDOUN_GUIDE_SECTIONS} />
      <Section id="what" n="١" title="شو هي دندون؟">
        <P>
          الكل بيوصله نفس <Highlight>الكلمة السرّية</Highlight>، «السالفة» (متل «فلافل»)، إلا واحد بيوصله إنو هو{' '}
          <Highlight>الدندون</Highlight>. بتسألوا بعض عن السالفة بدون ما تفضحوها، والدندون بيجاوب كأنو فاهم، وبيحاول يعرف الكلمة قبل ما
          ينكشف.
        </P>
        <Note tone="apricot" title="بلمحة">
          من ٣ لـ ١٢ لاعب، ١٠–٢٥ دقيقة، كل واحد بجواله، وقاعدين سوا (أو عاملين مكالمة إذا أونلاين).
        </Note>
      </Section>

      <Section id="setup" n="٢" title="الترتيبات">
        <Bullets
          items={[
            'كل لاعب معه جوال، على نفس الواي فاي (لعبة محلية من التطبيق) أو عالإنترنت.',
            'الأسئلة والأجوبة بتمشي بالدور عالجوالات وبتطلع كلها بمحادثة. واللي قاعدين سوا وبيحبّوا يحكوا، في إلهن طريقة بالصوت.',
            'ما حدا بيورجي جواله لحدا.',
          ]}
        />
      </Section>

      <Section id="create" n="٣" title="إنشاء لعبة">
        <Steps
          items={[
            <>
              بالصفحة الرئيسية نقّي <Highlight>دندون</Highlight> واكبس «إنشاء لعبة».
            </>,
            'اكتب اسم للعبة (النرد 🎲 بيقترح أسامي)، واختار عامة أو خاصة، وبعدين اسمك ولونك وصورتك.',
            <>
              صاحب اللعبة بيختار <Highlight>عدد الجولات</Highlight> (٣، ٤، ٥، ٦ أو ٨)، و<Highlight>طريقة اللعب</Highlight> (أسئلة بالدور عالجوال، أو
              بالصوت بنفس القعدة)، و<Highlight>كم سؤال لكل واحد بالجولة</Highlight> (سؤال أو سؤالين)، وبيبلّش بـ«مين الدندون؟ يلّا».
            </>,
          ]}
        />
        <Shots>
          <Shot src="dandoun-game" caption="صفحة دندون بترموز" tilt={-1.5} />
          <Shot src="dandoun-lobby" caption="غرفة الانتظار" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="role" n="٤" title="دورك">
        <P>
          كل جولة بتبلّش وبيطلع للكل <Highlight>الصنف</Highlight> (متل «أكلات شامية»). بعدين كل واحد بيشوف دوره{' '}
          <Highlight>وهو كابس عالكرت</Highlight>، وبيختفي أول ما يشيل إصبعه.
        </P>
        <Bullets
          items={[
            <>
              الأهالي بيشوفوا <Highlight>السالفة</Highlight>، وممنوع يفضحوها.
            </>,
            <>
              <Highlight>الدندون</Highlight> بيشوف الصنف بس، بيسمع وبيعمل حاله فاهم. وعلى كرته في زر <Highlight>«عرفت السالفة!»</Highlight>{' '}
              لما يلقط الكلمة.
            </>,
            'الدندون بيتغيّر كل جولة ليجي الدور عالكل.',
          ]}
        />
        <Shots>
          <Shot src="dandoun-intro" caption="الصنف" tilt={-1.5} />
          <Shot src="dandoun-role" caption="بطاقة الأهالي" tilt={1.5} />
          <Shot src="dandoun-role-g" caption="بطاقة الدندون" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="talk" n="٥" title="الأسئلة بالدور">
        <Steps
          items={[
            <>
              <Highlight>اللعبة بتقرّر مين بيسأل مين</Highlight>، وبيطلع سطر متل «رامي ← سلمى»، واللي دوره بيكتب سؤال عن السالفة (متل «بتاكلها
              الصبح؟» أو «بتنلقى بكل حارة؟»)، وفي أفكار جاهزة إذا علقت.
            </>,
            <>
              كل سؤال إله <Highlight>وقت</Highlight>: ٢٠ أو ٣٠ أو ٤٥ ثانية، حسب ما اختار صاحب اللعبة.
            </>,
            'كل واحد بيسأل مرة وبينسأل مرة (أو مرتين إذا صاحب اللعبة اختار سؤالين)، واللي بيجاوب هو اللي بيسأل بعده.',
            'الجواب لازم يبيّن إنك بتعرف الكلمة، بدون ما تسلّمها للدندون.',
            <>
              كل شي بينزل <Highlight>بالمحادثة</Highlight>، وأي حدا فيه يكتب تعليق أو شكّ بأي وقت.
            </>,
            <>
              بعد ما الكل يسأل في دقيقة للحكي، والتصويت بيبلّش لما أكتر من النص يكبسوا <Highlight>«يلا نصوّت 🫵»</Highlight> أو يخلص الوقت.
            </>,
          ]}
        />
        <P>
          وبـ<Highlight>طريقة الصوت</Highlight> نفس الأدوار بتطلع عالشاشة، مين بيسأل مين مع العدّاد، بس الأسئلة والأجوبة بالحكي، واللي دوره
          بيكبس <Highlight>«خلصنا ← التالي»</Highlight>. وبعد آخر سؤال في وقت للنقاش (دقيقة، أو دقيقة ونص، أو دقيقتين ونص، حسب
          الإعدادات)، بعدين التصويت.
        </P>
        <Shots>
          <Shot src="dandoun-ask-pick" caption="دورك تسأل: مين؟" tilt={1.5} />
          <Shot src="dandoun-ask" caption="اكتب سؤالك" tilt={-1.5} />
          <Shot src="dandoun-answer" caption="انسألت؟ جاوب" tilt={1.5} />
          <Shot src="dandoun-turn" caption="المحادثة" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="vote" n="٦" title="التصويت">
        <P>
          كل واحد بينقّي اللي شاكك فيه، والكل شايف مين مأشّر على مين. واللي بياخد <Highlight>أكتر أصوات</Highlight> بينكشف.
        </P>
        <P>
          إذا طلع <Highlight>بريء</Highlight> بيطلع من الجولة وبيتفرّج، وإذا صار تعادل ما حدا بيطلع، وبالحالتين الباقيين بيسألوا{' '}
          <Highlight>لفّة كمان</Highlight> وبيرجعوا يصوّتوا، لحتى ينمسك الدندون، أو يضلّوا اتنين، أو تخلص اللفّات (ما بتزيد عن عدد
          اللاعبين)، وساعتها الدندون بيفلت. وصاحب اللعبة فيه يطفي هالشي من الإعدادات («إذا صوّتوا على
          حدا وطلع بريء؟» ← «الدندون فلت»)، فبيصير في تصويت واحد بكل جولة.
        </P>
        <Shots>
          <Shot src="dandoun-vote" caption="مين الدندون؟" tilt={-1.5} />
          <Shot src="dandoun-verdict" caption="انكشفت يا دندون!" tilt={1.5} />
          <Shot src="dandoun-verdict-miss" caption="ما اتفقتوا… فلت" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="chance" n="٧" title="الفرصة الأخيرة">
        <P>
          الدندون اللي انكشف بتطلعله <Highlight>١٢ كلمة</Highlight> من نفس الصنف، وحدة منهن السالفة، وإذا حزرها بيقلب الطاولة. وبالآخر
          بتنكشف السالفة والدندون والنقاط.
        </P>
        <Shots>
          <Shot src="dandoun-chance" caption="الفرصة الأخيرة 🥁" tilt={1.5} />
          <Shot src="dandoun-result" caption="السالفة كانت…" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="points" n="٨" title="النقاط">
        <Bullets
          items={[
            <>
              الدندون فلت وما انكشف أبداً: <Highlight>+٢</Highlight> للدندون.
            </>,
            <>
              الدندون كبس «عرفت السالفة!» وطلع معه حق: <Highlight>+٣</Highlight>، وإذا غلط: <Highlight>+١</Highlight> لكل واحد من الباقيين.
            </>,
            <>
              انكشف وحزر السالفة بالفرصة الأخيرة: <Highlight>+٢</Highlight> للدندون، و<Highlight>+١</Highlight> لكل واحد صوّت عليه.
            </>,
            <>
              انكشف وما حزرها: <Highlight>+١</Highlight> لكل واحد من الباقيين، صوّت عليه أو لأ.
            </>,
            'بالنهاية في لقب «أفهم واحد بالقعدة»، وسجل كل الجولات.',
          ]}
        />
        <Shots>
          <Shot src="dandoun-final" caption="أفهم واحد بالقعدة" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="tips" n="٩" title="نصايح">
        <Bullets
          items={[
            'يا أهالي: اسألوا أسئلة غامضة شوي، لأنو السؤال الواضح بيفضح الكلمة.',
            'يا دندون: جاوب بثقة وبكلام عام، واقرا الوجوه. الأجوبة بتفضح الكلمة شوي شوي.',
            'اللي ساكت زيادة عن اللزوم، مشكوك فيه.',
          ]}
        />
      </Section>

      <Section id="local" n="١٠" title="بجهاز واحد (بلا إنترنت)">
        <P>
          ما في إنترنت، أو ما مع كل واحد جوال؟ العبوا <Highlight>على جوال واحد</Highlight> بيلفّ من إيد لإيد: بصفحة دندون اكبس «بجهاز واحد (بلا إنترنت)»
          واكتب الأسامي (<Highlight>من ٣ لـ ١٢</Highlight>). وبتشتغل <Highlight>بلا إنترنت</Highlight> من تطبيق الأندرويد.
        </P>
        <Bullets
          items={[
            <>
              كل واحد بياخد الجوال، وبيكبس <Highlight>الزر اللي عليه اسمه</Highlight>، وبيضل كابس ليشوف دوره بالسر (السالفة، أو إنو هو الدندون)،
              وبيشيل إصبعه ليخبّيه وبيعطي الجوال للي بعده.
            </>,
            <>
              الجوال بيقول <Highlight>مين بيسأل مين</Highlight> مع وقت لكل سؤال. الأسئلة بالحكي، والدور بيخلص بـ«خلصنا ← التالي». والدندون اللي
              لقط الكلمة بيكبس <Highlight>زر «عرفت السالفة!»</Highlight>.
            </>,
            <>
              التصويت يا <Highlight>سري</Highlight>: بتناولوا الجوال لبعض والأصوات بتنكشف بالآخر، يا <Highlight>علني</Highlight>: الكل بيأشّر
              سوا وبتكبسوا الاسم.
            </>,
            'القواعد والنقاط متل اللعبة أونلاين.',
            'إذا تسكّر التطبيق، اللعبة محفوظة وبتكمّل من محل ما وقفت.',
          ]}
        />
      </Section>

      <Section id="help" n="١١" title="مشاكل وحلول">
        <Bullets
          items={[
            'انقفلت الشاشة أو انقطع النت؟ افتح اللعبة من جديد وبترجع لمحلّك.',
            'إذا طلع الدندون من اللعبة، الجولة بتخلص بلا نقاط وبتبلّش اللي بعدها.',
            'اللعبة ما بتبلّش بأقل من ٣ لاعبين متصلين.',
          ]}
        />
      </Section>
    </>
  );
}
