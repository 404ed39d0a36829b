// The mafia guide: twelve sections in the game's gold, with the grid of its roles.
import { MAFIA_ROLE_KEYS, MAFIA_ROLES } from '../../games/mafia/roles';
import { Bullets, Note, P, Section, Shot, Shots, Steps } from './blocks';
import type { ContentsEntry } from './contents';
import { GuideContents } from './GuideContents';
import { Highlight } from './Highlight';

/**
 * These entries feed only the pills at the top; the sections below repeat their own id, number and
 * title by hand. The ids must match exactly or a pill leads nowhere. The numbers must match by
 * position: 'roles' is at index 3, so its pill shows 4, and its Section is given n="٤". Moving or
 * inserting an entry therefore means renumbering the sections after it. Titles may differ, and
 * some do: the pill for 'vote' is shorter than the heading it leads to.
 */
export const MAFIA_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هي مافيا؟' },
  { id: 'setup', title: 'الترتيبات' },
  { id: 'create', title: 'إنشاء لعبة' },
  { id: 'roles', title: 'الأدوار' },
  { id: 'night', title: 'الليل' },
  { id: 'day', title: 'الفجر والنهار' },
  { id: 'vote', title: 'التصويت' },
  { id: 'out', title: 'اللي بيطلع' },
  { id: 'win', title: 'مين بيربح؟' },
  { id: 'tips', title: 'نصايح' },
  { id: 'local', title: 'بجهاز واحد' },
  { id: 'help', title: 'مشاكل وحلول' },
]);

/**
 * One name for the tone handed to every Section in MafiaGuide and to its at-a-glance Note, so the
 * guide's colour changes in a single place. The Note about how many mafia there are passes 'dawn'
 * instead and would not follow a change made here.
 */
const T = 'gold';

/** One card per role, in the game's own order. */
export function MafiaRoleGrid() {
  // Nothing about the roles is written here: keys, order, names, colours, icons and one-line
  // descriptions are read from the game's own roles module. A role added to MAFIA_ROLE_KEYS gets a
  // card without touching this component, and a renamed one shows its new name. The prose in
  // MafiaGuide does not follow along, so the night section, which describes the roles one by one,
  // needs a matching edit by hand.
  return (
    <ul className="gd-grid gd-roles">
      {MAFIA_ROLE_KEYS.map((key) => {
        // Each key in the ordered list must have an entry in MAFIA_ROLES. The card reads
        // role.border straight away, so a key without an entry would throw during render and take
        // the whole guide down with it, not just leave one card blank.
        const role = MAFIA_ROLES[key];
        // The role's colours are inline styles because they are data: border outlines the card and
        // color tints only the name. The dotted tag role.Icon is what makes JSX treat the value as
        // a component; a plain lowercase tag would be taken for an HTML element. React keeps `key`
        // to itself and never writes it to the page, so data-role repeats it where selectors can
        // reach it.
        return (
          <li key={key} className="gd-role" style={{ borderColor: role.border }} data-role={key}>
            <role.Icon className="gd-role-icon" />
            <strong className="gd-role-name" style={{ color: role.color }}>
              {role.name}
            </strong>
            <span className="gd-role-line">{role.line}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Apart from the pills and the role grid, the rules are fixed text, so a change to the game has to
 * be carried into the prose. The same limit appears more than once: the minimum of 5 players
 * stands in the at-a-glance note, the mafia count note, the single-device section and the help
 * section. The count note gives 1 mafia for 5 to 7 players, 2 for 8 to 11 and 3 for 12, plus one
 * حكيم and one مختار. With 8 players that is 2 + 1 + 1, leaving 4 الأهالي.
 */
export function MafiaGuide() {
  // Returns a fragment with no header, main element or closing line, so whatever renders it
  // supplies the page around it. List items are plain strings unless part of one needs a
  // Highlight, in which case the item becomes a fragment. Keep the explicit {' '} pieces: JSX
  // drops whitespace that contains a line break, so without them a highlighted phrase would run
  // into the text on the next source line.
  return (
    <>
      <GuideContents sections={MAFIA_GUIDE_SECTIONS} />
      <Section id="what" n="١" title="شو هي مافيا؟" tone={T}>
        <P>
          بين أهالي الحارة في <Highlight>مافيا</Highlight> مخبّايين. بالليل الكل بيسكّر عيونه، وكل دور بيشتغل بالسر على جواله. وبالنهار الحارة
          بتتناقش بصوت عالي وبتصوّت مين يطلع. الأهالي بدّهن يكشفوا المافيا، والمافيا بدّها تضل مخبّاية لحتى يصير عددها قد عدد الباقيين.
        </P>
        <P>
          <Highlight>ما حدا مضطر يدير اللعبة:</Highlight> الجوال هو الراوي، بيوزّع الأدوار، وبيفيّق كل دور بدوره، وبيعدّ الأصوات، وبيعلن
          النتيجة.
        </P>
        <Note tone={T} title="بلمحة">
          من ٥ لـ ١٢ لاعب، ١٥–٣٠ دقيقة، كل واحد بجواله، وقاعدين سوا (أو عاملين مكالمة فيديو إذا أونلاين).
        </Note>
      </Section>

      <Section id="setup" n="٢" title="الترتيبات" tone={T}>
        <Bullets
          items={[
            'كل لاعب معه جوال، وكلهن على نفس الواي فاي (لعبة محلية من التطبيق) أو عالإنترنت (من الموقع).',
            'اقعدوا بدائرة لتشوفوا وجوه بعض: نص اللعبة عيون وصوت.',
            'خلّوا الجوالات ساكتة بالليل، ولا تورجي جوالك لحدا أبداً.',
            'ما بدّكن شاشة كبيرة.',
          ]}
        />
      </Section>

      <Section id="create" n="٣" title="إنشاء لعبة والدخول" tone={T}>
        <Steps
          items={[
            <>
              بالصفحة الرئيسية نقّي <Highlight>مافيا</Highlight> واكبس «إنشاء لعبة».
            </>,
            'اكتب اسم للعبة، واختار عامة (بتطلع بالقائمة) أو خاصة (بس بالرابط)، وبعدين اسمك ولونك وصورتك.',
            'اعزم أصحابك برمز QR أو بالرابط. غرفة الانتظار بتقلّك قديش مافيا رح يطلع حسب عدد اللاعبين.',
            'صاحب اللعبة بيختار وقت النقاش بالنهار (قصير دقيقتين، عادي ٣ دقايق، طويل ٥ دقايق)، وإذا اللي بتطلّعه الحارة بالتصويت بينكشف دوره أو بيضل سرّ، وبيبلّش أول ليلة بـ«بلّشوا الليلة».',
          ]}
        />
        <Shots>
          <Shot src="mafia-game" caption="صفحة مافيا بترموز" tilt={-1.5} />
          <Shot src="mafia-lobby" caption="غرفة الانتظار والإعدادات" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="roles" n="٤" title="الأدوار" tone={T}>
        <MafiaRoleGrid />
        <Note tone="dawn" title="كم مافيا؟">
          من ٥ لـ ٧ لاعبين: مافيا واحد. من ٨ لـ ١١: اتنين. ١٢: تلاتة. ودايماً في حكيم واحد ومختار واحد، والباقي من الأهالي.
        </Note>
        <P>
          دورك بيبيّن <Highlight>طول ما إنت كابس عالكرت</Highlight>، وبيختفي أول ما تشيل إصبعك. ولما تشوفه اكبس «شفت دوري». والمافيا بيعرفوا بعض.
        </P>
        <Shots>
          <Shot src="mafia-role" caption="بطاقة الدور (كبسة مطوّلة)" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="night" n="٥" title="الليل" tone={T}>
        <P>
          الراوي بيقول: «سكّروا عيونكن… الحارة نامت». وبالليل <Highlight>الكل بيكبس عجواله، حتى الأهالي</Highlight>، لحتى ما حدا يعرف مين
          إله دور من حركة أصابيعه.
        </P>
        <Bullets
          items={[
            <>
              <Highlight>المافيا:</Highlight> بتختار مين يطلع من الحارة. إذا كانوا أكتر من واحد، بيشوفوا اختيارات بعض، واللي بيختاروه أكتر شي
              بيطلع، وإذا تعادلوا، اللعبة بتنقّي واحد منهن بالقرعة.
            </>,
            <>
              <Highlight>الحكيم:</Highlight> بيحمي حدا، واللي بيحميه بيضل عايش إذا اختارته المافيا. ما بيحمي نفس الشخص ليلتين ورا بعض، وبيحمي
              حاله مرة وحدة بس.
            </>,
            <>
              <Highlight>المختار:</Highlight> بيسأل عن حدا كل ليلة وبيعرف دغري إذا كان مافيا أو لأ، واللي سأل عنهن بيضلّوا مكتوبين بدفتره.
            </>,
            <>
              <Highlight>الأهالي:</Highlight> بينقّوا مين شاكّين فيه. هالشي ما بيغيّر شي، بس بيخبّي مين إله دور.
            </>,
          ]}
        />
        <P>الليل بيخلص لما الكل يكبس، أو لما يخلص الوقت.</P>
        <Shots>
          <Shot src="mafia-night" caption="الليل" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="day" n="٦" title="الفجر والنهار" tone={T}>
        <P>مع الفجر الجوال بيحكي شو صار بالليل: مين راح، أو إنو الحكيم لحّق حدا، أو إنها كانت ليلة هادية.</P>
        <P>
          بعدين بيبلّش <Highlight>النقاش بصوت عالي</Highlight>: اتّهموا، دافعوا، وراقبوا الوجوه. التصويت بيبلّش لما أكتر من نص اللي باقيين
          يكبسوا «خلّصنا حكي، يلّا نصوّت»، أو لما يخلص الوقت. وصاحب اللعبة فيه يقصّر النقاش بزر «للتصويت».
        </P>
        <Shots>
          <Shot src="mafia-day" caption="الفجر والنقاش" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="vote" n="٧" title="التصويت والنتيجة" tone={T}>
        <Bullets
          items={[
            'كل واحد لسّا باللعبة بيصوّت على حدا غيره، أو على «ما حدا، مو متأكدين»، وفيه يغيّر لحتى الكل يخلّص.',
            'اللي بياخد أكتر أصوات بيطلع. وإذا صار تعادل، أو «ما حدا» أخدت الأكتر، ما حدا بيطلع.',
            'النتيجة بتورجي مين صوّت لمين، ودور اللي طلع بينكشف أو بيضل سر، حسب الإعدادات.',
          ]}
        />
        <Shots>
          <Shot src="mafia-vote" caption="التصويت" tilt={-1.5} />
          <Shot src="mafia-verdict" caption="قرار الحارة" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="out" n="٨" title="اللي بيطلع من الحارة" tone={T}>
        <P>
          اللي بيطلع، بالليل أو بالتصويت، بيصير <Highlight>متفرّج</Highlight>: بيشوف أدوار الكل، بس <Highlight>ممنوع يحكي أو يلمّح</Highlight>{' '}
          لحتى تخلص اللعبة.
        </P>
        <Shots>
          <Shot src="mafia-ghost" caption="شاشة اللي طلع" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="win" n="٩" title="مين بيربح؟" tone={T}>
        <Bullets
          items={[
            <>
              <Highlight>الأهالي</Highlight> بيربحوا لما يطلع كل المافيا.
            </>,
            <>
              <Highlight>المافيا</Highlight> بتربح لما يصير عددها قد عدد الباقيين أو أكتر.
            </>,
          ]}
        />
        <P>بالنهاية كل الأدوار بتنكشف، وصاحب اللعبة فيه يبلّش من جديد بـ«العب كمان (أدوار جديدة)».</P>
        <Shots>
          <Shot src="mafia-final" caption="النهاية" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="tips" n="١٠" title="نصايح" tone={T}>
        <Bullets
          items={[
            <>
              <Highlight>يا مافيا:</Highlight> اتّهموا متل الكل، ولا تدافعوا عن شركاكن كتير.
            </>,
            <>
              <Highlight>يا حكيم:</Highlight> احمي اللي باين إنو المافيا خايفة منه.
            </>,
            <>
              <Highlight>يا مختار:</Highlight> لا تكشف حالك بكّير. لمّح بالأول، ولما تتأكد اتّهم بقوة.
            </>,
            <>
              <Highlight>يا أهالي:</Highlight> راقبوا مين عم يصوّت لمين، ومين ساكت زيادة أو حامي زيادة.
            </>,
          ]}
        />
      </Section>

      <Section id="local" n="١١" title="بجهاز واحد (بلا إنترنت)" tone={T}>
        <P>
          ما في إنترنت، أو ما مع كل واحد جوال؟ العبوا <Highlight>على جوال واحد</Highlight>: بصفحة مافيا اكبس «بجهاز واحد (بلا إنترنت)» واكتب الأسامي{' '}
          (<Highlight>من ٥ لـ ١٢</Highlight>). <Highlight>الجوال هو الراوي</Highlight>، فما حدا بيضطر يقعد برّا اللعب ليديرها.
        </P>
        <Bullets
          items={[
            'الجوال بيلفّ من إيد لإيد: كل واحد بيكبس الزر اللي عليه اسمه، وبيضل كابس ليشوف دوره بالسر، والمافيا بيشوفوا شركاهن.',
            <>
              <Highlight>ليل «عيون مسكّرة»:</Highlight> الجوال بالنص والكل مسكّر عيونه، والراوي بينادي المافيا يفتّحوا عيونهن ويكبسوا، بعدين
              الحكيم، بعدين المختار. وبينادي كمان الدور اللي صاحبه طلع، لحتى ما حدا يعرف.
            </>,
            <>
              <Highlight>ليل «الجوال بيلفّ»:</Highlight> كل ليلة الجوال بيروح لكل واحد عايش، وبيكبس بالسر (الأهالي بينقّوا حدا شاكّين فيه
              للتمويه). أبطأ، بس ما حدا بيقدر يغش.
            </>,
            'بالنهار النقاش إله وقت (أو بلا مؤقت، متل ما بتختاروا)، والتصويت بالعدّ لتلاتة: الكل بيأشّر سوا، وبتكبسوا عالجوال اسم اللي أخد أكتر أصابع، أو تعادل، أو ما حدا.',
            'الراوي بيحكي بصوت الجوال إذا فيه صوت عربي، وفيك تسكّته من فوق.',
            'اللعبة بتنحفظ بعد كل خطوة.',
          ]}
        />
      </Section>

      <Section id="help" n="١٢" title="مشاكل وحلول" tone={T}>
        <Bullets
          items={[
            'انقفلت الشاشة أو انقطع النت؟ افتح اللعبة من جديد وبترجع لمحلّك ومعك دورك.',
            'اللي بيطلع من اللعبة بنصها بينحسب إنو راح من الحارة، واللعب بيكمّل.',
            'اللعبة ما بتبلّش بأقل من ٥ لاعبين متصلين.',
            'اللي بيفوت بعد ما توزّعت الأدوار بيستنى لتخلص هاللعبة، وبيدخل باللي بعدها.',
            'صاحب اللعبة فيه يلغي اللعبة ويرجّع الكل لغرفة الانتظار بـ«إلغاء اللعبة».',
          ]}
        />
      </Section>
    </>
  );
}
