// The sirwaj guide: nine sections, with the legend of the four kinds of word card.
import type { ReactNode } from 'react';
import { NeighboursWindow, Owl, Pigeon } from '../../art';
import { Bullets, Note, P, Section, Shot, Shots, Steps } from './blocks';
import type { ContentsEntry } from './contents';
import { GuideContents } from './GuideContents';
import { Highlight } from './Highlight';

/**
 * Each id is repeated on a Section in SirwajGuide, and a pill works only while the two are equal.
 * Position gives the pill its number: 'clue' is at index 4, so it shows 5, which is what its
 * Section says with n="٥". Titles are typed in both places too, so reword them together.
 */
export const SIRWAJ_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هي سرواج؟' },
  { id: 'setup', title: 'الترتيبات' },
  { id: 'create', title: 'إنشاء لعبة والفرق' },
  { id: 'cards', title: 'الكروت' },
  { id: 'clue', title: 'تلميح الكشّاش' },
  { id: 'guess', title: 'السرب بيطير' },
  { id: 'win', title: 'مين بيربح؟' },
  { id: 'tips', title: 'نصايح' },
  { id: 'help', title: 'مشاكل وحلول' },
]);

/**
 * One row of the legend: all that SirwajCardKinds needs to draw a card, except the text colour,
 * which it works out from the key.
 */
interface CardKind {
  /**
   * Serves three purposes: React's list key, the data-kind attribute, and the test for light text.
   * It is typed as a plain string, so a misspelt 'owl' would still compile and quietly get dark
   * text.
   */
  key: string;
  /**
   * A ready-made element, created once when the module loads and reused on every render. That is
   * fine because React elements are immutable descriptions, not live nodes.
   */
  art: ReactNode;
  /**
   * A CSS colour put inline on the card; it has to contrast with the text colour chosen for that
   * key.
   */
  background: string;
  /**
   * Starts with a shape, or for the owl ends with an emoji, so the kinds can be told apart without
   * relying on colour.
   */
  title: string;
  /**
   * Holds the word count as Arabic text, plus the consequence for the neighbours and the owl.
   * Nothing adds the counts up, so keep their total at the 25 words the first section promises.
   */
  description: string;
}

/**
 * For the owl's card, the one dark background in the legend.
 */
const LIGHT_TEXT = '#FFF8EC';
/**
 * For the other three cards, whose pink, green and sand backgrounds are bright enough to carry
 * dark text.
 */
const DARK_TEXT = '#0F1A2E';

/** The four kinds of card on a board of 25: 9 + 8 + 7 + 1. */
export const SIRWAJ_CARD_KINDS: readonly CardKind[] = [
  { key: 'first', art: <Pigeon team={0} />, background: '#FF4D8D', title: '● كلمات الفريق اللي بيبلّش', description: '٩ كلمات' },
  { key: 'second', art: <Pigeon team={1} />, background: '#A3E048', title: '▲ كلمات الفريق التاني', description: '٨ كلمات' },
  {
    key: 'neighbours',
    art: <NeighboursWindow />,
    background: '#E8D3A8',
    title: '■ الجيران',
    description: '٧ كلمات لا إلنا ولا إلهن: بتخلّص الدور',
  },
  { key: 'owl', art: <Owl />, background: '#2B2238', title: 'البومة 🦉', description: 'كلمة وحدة: اللي بيطير عليها بيخسر فوراً' },
];

/**
 * Cards appear in array order. Text is dark unless the key is 'owl', so a new kind with a dark
 * background would be hard to read until the condition below covers it as well.
 */
export function SirwajCardKinds() {
  return (
    <ul className="gd-grid gd-cards">
      {SIRWAJ_CARD_KINDS.map((k) => (
        <li
          key={k.key}
          className="gd-card-kind"
          data-kind={k.key}
          style={{ background: k.background, color: k.key === 'owl' ? LIGHT_TEXT : DARK_TEXT }}
        >
          <span className="gd-card-art">{k.art}</span>
          <strong className="gd-card-title">{k.title}</strong>
          <span className="gd-card-desc">{k.description}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The sections pass no tone, unlike those of the mafia and qoufal guides, so they take whatever
 * Section uses by default; only the Note names one, 'apricot'. The rules in the text are fixed
 * wording, and several carry numbers to keep in step with the game. A clue of 2 allows up to 3
 * guesses, the number plus one, while 0 or ∞ means no limit. A word flies when more than half the
 * flock points at it, so a flock of 4 needs 3.
 */
export function SirwajGuide() {
  // Contents and sections only, with no page frame around them. The minimum of 4 players is stated
  // in the opening note and again under help, and the two per team it rests on also appears in the
  // create steps, so these change together. The clue caption is a worked case of the rule above
  // it: «ياسمينة» is refused because it contains «ياسمين», a word on the board.
  return (
    <>
      <GuideContents sections={SIRWAJ_GUIDE_SECTIONS} />
      <Section id="what" n="١" title="شو هي سرواج؟">
        <P>
          فريقين حمام قدامهن <Highlight>٢٥ كلمة</Highlight>. بكل فريق في <Highlight>كشّاش</Highlight> شايف الخريطة السرّية: أي كلمة لمين.
          الكشّاش بيرفع الراية بكلمة وحدة ورقم، متل «بحر ٢»، وسرب فريقه لازم يلقط كلماته هو. بس انتبهوا من شبابيك الجيران، وأوعكن من البومة.
        </P>
        <Note tone="apricot" title="بلمحة">
          من ٤ لـ ١٢ لاعب بفريقين، ١٥–٢٥ دقيقة، كل واحد بجواله، وقاعدين سوا (أو عاملين مكالمة إذا أونلاين).
        </Note>
      </Section>

      <Section id="setup" n="٢" title="الترتيبات">
        <Bullets
          items={[
            'كل لاعب معه جوال، على نفس الواي فاي (لعبة محلية من التطبيق) أو عالإنترنت.',
            'كل فريق يقعد سوا، لأنو السرب بيتناقشوا بصوت عالي قبل ما يطيروا.',
            'بعد التلميح الكشّاش ما بيحكي ولا كلمة، وما بيأشّر على شي، وما بيغمز لحدا.',
          ]}
        />
      </Section>

      <Section id="create" n="٣" title="إنشاء لعبة والفرق">
        <Steps
          items={[
            <>
              بالصفحة الرئيسية نقّي <Highlight>سرواج</Highlight> واكبس «إنشاء لعبة».
            </>,
            'اكتب اسم للعبة، واختار عامة أو خاصة، وبعدين اسمك ولونك.',
            'بغرفة الانتظار اللاعبين بيتقسموا فريقين. كل واحد فيه ينتقل للفريق التاني بـ«انقل لهون»، وصاحب اللعبة فيه يخلط الفريقين بـ«اخلط الفرق».',
            <>
              <Highlight>سمّوا فريقكن متل ما بدكن:</Highlight> اكبس عالقلم جنب اسم فريقك واكتب الاسم الجديد. إذا فضّيت الاسم بيرجع الاسم الأصلي،
              وصاحب اللعبة فيه يغيّر اسم أي فريق.
            </>,
            'اختاروا وقت كل دور (مريح، عادي، سريع)، وبلّشوا بـ«كشّ الحمام 🚩». بكل فريق لازم يكون في اتنين عالأقل، وإذا بلّشتوا والفرق مو هيك، اللعبة بتوزّعكن من جديد.',
          ]}
        />
        <Shots>
          <Shot src="sirwaj-game" caption="صفحة سرواج بترموز" tilt={-1.5} />
          <Shot src="sirwaj-lobby" caption="الفرق بأساميهن، وتغيير الاسم" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="cards" n="٤" title="الكروت">
        <SirwajCardKinds />
        <P>الكشّاش بيتغيّر كل جولة ليجي الدور عالكل، وكل جولة بتبلّش بتعريف كشّاش كل فريق، وأي فريق بيبلّش.</P>
        <Shots>
          <Shot src="sirwaj-intro" caption="مين الكشّاش ومين بيبلّش" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="clue" n="٥" title="تلميح الكشّاش">
        <Bullets
          items={[
            <>
              الكشّاش شايف كل كلمة بلونها، وبيكتب <Highlight>كلمة وحدة</Highlight> بتربط أكتر ما فيه من كلمات فريقه، مع{' '}
              <Highlight>رقم</Highlight>: قديش كلمة بتأشّر عليها.
            </>,
            'التلميح ما بيصير يكون وحدة من الكلمات اللي لسّا ما انكشفت عالشبكة، ولا جزء منها، ولا يكون جوّاته وحدة منهن، واللعبة بترفضه لحالها.',
            'لازم يكون كلمة عربية حقيقية ومكتوبة صح: اللعبة بترفض الكلمة اللي بلا معنى، والكلمتين اللازقين ببعض بلا فراغ (متل «بحرعميق»).',
            'كلمة حقيقية والقاموس ما بيعرفها؟ اقترحها بـ«هي كلمة حقيقية، اعتمدها»، وكشّاش الفريق التاني وحده بيقول إي أو لأ، وإذا قال إي بتصير هي التلميح.',
            <>
              الكشّاش اللي ما لقى تلميح بيكبس <Highlight>«تخطي الدور»</Highlight> والدور بيروح للفريق التاني، لحد ٣ مرات ورا بعض.
            </>,
            'إذا انقطع جوال الكشّاش، اللاعبين بينطروا ٢٠ ثانية، بعدين الراية بتروح لحدا من فريقه والكل بيوصله خبر. وتحت الكلمات في كل اللاعبين مع فريقهن، واللي مقطوع اسمه باهت.',
            <>
              الرقم <Highlight>٠ أو ∞</Highlight> يعني خمّنوا قد ما بدكن.
            </>,
            'إذا خلص الوقت قبل ما تنرفع الراية، الدور بيروح للفريق التاني.',
          ]}
        />
        <Shots>
          <Shot src="sirwaj-clue" caption="«ياسمينة» رح تنرفض: «ياسمين» عالشبكة!" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="guess" n="٦" title="السرب بيطير">
        <Steps
          items={[
            'كل واحد من السرب بيأشّر على كلمة من جواله، والكل شايف مين مأشّر على شو.',
            <>
              لما <Highlight>أكتر من نص السرب</Highlight> يأشّروا على نفس الكلمة، بتطير وبتنكشف. وإذا السرب لاعب واحد، بيكبس عالكلمة مرتين
              لتطير.
            </>,
            <>
              إذا طلعت من كلمات فريقكن بتزقّفوا وبتكمّلوا، لحد <Highlight>رقم التلميح وزيادة وحدة</Highlight>، لتلقطوا كلمة من تلميح قديم.
            </>,
            'كلمة الجيران أو كلمة الفريق التاني بتخلّص الدور، وكلمة الفريق التاني بتنحسب إلهن، وإذا كانت آخر كلمة إلهن بيربحوا هنّي.',
            <>
              سرب ما فهم التلميح أو ما بدّه يخاطر فيه يعدّي بـ<Highlight>«تخطي الدور»</Highlight>: الدور بيروح لما أكتر من نص السرب يكبسوه،
              متل اختيار الكلمة. وإذا خلص وقت التأشير، الدور كمان بيروح للفريق التاني.
            </>,
          ]}
        />
        <Shots>
          <Shot src="sirwaj-guess" caption="التلميح والتأشير" tilt={-1.5} />
          <Shot src="sirwaj-reveal" caption="لقطتوها سرواج!" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="win" n="٧" title="مين بيربح؟">
        <P>
          أول فريق بيرجّع كل حمامه <Highlight>لسطحه</Highlight>، يعني بيكشف كل كلماته، بيربح. واللي بيطير على <Highlight>البومة</Highlight>{' '}
          بيخسر دغري. وبالنهاية بتبيّن الخريطة كلها مع كل التلميحات، وصاحب اللعبة فيه يبلّش «جولة كمان» بكلمات جديدة.
        </P>
        <Shots>
          <Shot src="sirwaj-final" caption="الفريق الفايز" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="tips" n="٨" title="نصايح">
        <Bullets
          items={[
            'تلميح لكلمتين أكيدين أحسن من تلميح لأربعة مشكوك فيهن.',
            'قبل ما ترفع الراية طلّع عالبومة، ولا تلمّح لشي قريب منها.',
            'السرب لازم يتناقشوا بصوت عالي، وهنّي عارفين إنو الفريق التاني عم يسمع كمان.',
            'الكلمات اللي إلها معنيين، متل «عين» و«بيت» و«سلم» و«ورق»، بتعطي أحلى تلميحات.',
          ]}
        />
      </Section>

      <Section id="help" n="٩" title="مشاكل وحلول">
        <Bullets
          items={[
            'انقفلت الشاشة أو انقطع النت؟ افتح اللعبة من جديد وبترجع لمحلّك وبفريقك.',
            'إذا طلع الكشّاش أو انقطع، حدا من فريقه بياخد الراية لحاله.',
            'السرب مو متّفق؟ احكوا وتناقشوا، وغيّروا تأشيركن.',
            'اللعبة ما بتبلّش بأقل من ٤ لاعبين متصلين، اتنين بكل فريق.',
          ]}
        />
      </Section>
    </>
  );
}
