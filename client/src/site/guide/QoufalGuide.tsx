// The qoufal guide: nine sections in the game's amber, with a sample of how the stories travel.
import { Bullets, Note, P, Section, Shot, Shots, Steps } from './blocks';
import type { ContentsEntry } from './contents';
import { GuideContents } from './GuideContents';
import { Highlight } from './Highlight';

/**
 * The ids double as link targets, so each must equal the id of one Section in QoufalGuide. Pill
 * numbers come from position: 'write' at index 3 shows 4, the same number its Section spells out
 * as n="٤".
 */
export const QOUFAL_GUIDE_SECTIONS: readonly ContentsEntry[] = Object.freeze([
  { id: 'what', title: 'شو هو القوفل؟' },
  { id: 'setup', title: 'الترتيبات' },
  { id: 'create', title: 'إنشاء لعبة' },
  { id: 'write', title: 'كيف بتنكتب الحكاية' },
  { id: 'read', title: 'القراءة' },
  { id: 'vote', title: 'أهضم سطر' },
  { id: 'final', title: 'طربوش الليلة' },
  { id: 'tips', title: 'نصايح' },
  { id: 'help', title: 'مشاكل وحلول' },
]);

/** The sample's four players in turn order, with their colours. */
export const ROTATION_PLAYERS = Object.freeze([
  { name: 'سامر', color: '#FF8A1F' },
  { name: 'ريم', color: '#FF4D8D' },
  { name: 'لين', color: '#2EC4B6' },
  { name: 'جود', color: '#A78BFA' },
]);

/** Who writes line `line` of story `story` among `count` players: each line comes from the player before. */
export function rotationWriter(story: number, line: number, count = ROTATION_PLAYERS.length): number {
  return (((story - line) % count) + count) % count;
}

/**
 * The ar-SY locale writes Arabic-Indic digits by default, which keeps the table's numbers in the
 * same script as the section numbers.
 */
const arNumber = (n: number) => n.toLocaleString('ar-SY');

/**
 * Rows are stories and columns are lines, and the grid is square because the player count sets
 * both. In a real game the two are separate: the settings text offers 3 to 6 lines whatever the
 * number of players.
 */
export function QoufalRotationTable() {
  // Also the default count in rotationWriter, so the table and the rotation agree on the number of
  // players.
  const n = ROTATION_PLAYERS.length;
  // Gives [0, 1, 2, 3] for four players. The spread over keys() matters: calling map directly on
  // Array(n) would skip its empty slots and produce nothing.
  const idx = [...Array(n).keys()];
  // Indexes stay zero-based for the lookup, and 1 is added only where a heading is printed. The
  // scope attributes tie each cell to its line and its story for screen readers.
  return (
    <div className="gd-table-box">
      <table className="gd-rotation">
        <thead>
          <tr>
            <th scope="col">الحكاية</th>
            {idx.map((r) => (
              <th key={r} scope="col">
                السطر {arNumber(r + 1)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {idx.map((story) => (
            <tr key={story}>
              <th scope="row">حكاية {arNumber(story + 1)}</th>
              {idx.map((line) => {
                // The result is always between 0 and n - 1, so the player exists. The third row,
                // story 2, reads players 2, 1, 0, 3. Down any column each player appears once, so
                // everybody writes at the same time.
                const p = ROTATION_PLAYERS[rotationWriter(story, line)];
                // A row has one cell per line, so the line index is unique among its siblings.
                return (
                  <td key={line}>
                    <span className="gd-name-pill" style={{ background: p.color }}>
                      {p.name}
                    </span>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Shared by every Section and the Note in this guide.
 */
const T = 'amber';

/**
 * The limits are typed into the text and not read from the game: 3 to 12 players, 3 to 6 lines per
 * story, and 90, 60 or 40 seconds a line. The minimum of 3 appears again under help, so change
 * both together.
 */
export function QoufalGuide() {
  // The rotation table must directly follow the paragraph ending in a colon, which introduces it
  // as four stories of four lines among four players. Changing ROTATION_PLAYERS redraws the table
  // but not that sentence.
  return (
    <>
      <GuideContents sections={QOUFAL_GUIDE_SECTIONS} />
      <Section id="what" n="١" title="شو هو القوفل؟" tone={T}>
        <P>
          بالقوفل انتو اللي بتكتبوا الحكايات: <Highlight>كل واحد بيبلّش حكاية</Highlight>، وبعدين{' '}
          <Highlight>بيكمّل حكايات غيره سطر سطر</Highlight>، وما بيشوف غير آخر سطر انكتب. وبالآخر كل حكاية بتنقرا كاملة من أولها لآخرها.
        </P>
        <Note tone={T} title="بلمحة">
          من ٣ لـ ١٢ لاعب، ١٠–٢٠ دقيقة، كل واحد بجواله، وبتزبط للعيلة وللأصحاب.
        </Note>
      </Section>

      <Section id="setup" n="٢" title="الترتيبات" tone={T}>
        <Bullets
          items={[
            'كل لاعب معه جوال، على نفس الواي فاي (لعبة محلية من التطبيق) أو عالإنترنت.',
            'اقعدوا سوا: القراية هي أحلى لحظة باللعبة.',
            'خلّوا صوت جوال صاحب اللعبة عالي، لأنو بيقرا الحكايات بصوت عالي إذا فيه صوت عربي.',
          ]}
        />
      </Section>

      <Section id="create" n="٣" title="إنشاء لعبة والإعدادات" tone={T}>
        <Steps
          items={[
            <>
              بالصفحة الرئيسية نقّي <Highlight>القوفل</Highlight> واكبس «إنشاء لعبة».
            </>,
            'اكتب اسم للعبة، واختار عامة أو خاصة، وبعدين اسمك ولونك.',
            <>
              بغرفة الانتظار اختار <Highlight>أسطر كل حكاية</Highlight> (من ٣ لـ ٦) و<Highlight>وقت كل سطر</Highlight> (مريح ٩٠ ثانية، عادي
              دقيقة، سريع ٤٠ ثانية).
            </>,
            'اعزم أصحابك برمز QR أو بالرابط، وبلّش بـ«افتح الحكاية».',
          ]}
        />
        <Shots>
          <Shot src="qoufal-game" caption="صفحة القوفل بترموز" tilt={-1.5} />
          <Shot src="qoufal-lobby" caption="غرفة الانتظار" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="write" n="٤" title="كيف بتنكتب الحكاية" tone={T}>
        <Steps
          items={[
            <>
              <Highlight>أول سطر:</Highlight> كل لاعب بيوصله فكرة حكاية (متل «جارنا أبو سمير اشترى جمل وربطو عالبلكون») وبيكتب أول سطر فيها.
            </>,
            <>
              <Highlight>كل سطر بعده:</Highlight> بتوصلك حكاية حدا تاني، وما بتشوف منها غير <Highlight>آخر سطر</Highlight>، وبتكمّلها. الأسطر
              اللي قبل بتضل مطوية، وفكرة الحكاية مكتوبة فوق.
            </>,
            'اللي بيخلص وقته قبل ما يكتب، اللعبة بتحطّله سطر جاهز على لسان القوفل، متل «وفجأة صار شي ما حدا كان عاملو حساب».',
          ]}
        />
        <P>
          في حكاية لكل لاعب، ومع كل سطر بتنتقل كل حكاية للاعب اللي بعده، يعني كل سطر فيها كاتبه حدا غير اللي كتب اللي قبله. هيك بتلفّ أربع
          حكايات من أربع أسطر بين أربع لاعبين:
        </P>
        <QoufalRotationTable />
        <Shots>
          <Shot src="qoufal-first" caption="أول سطر" tilt={-1.5} />
          <Shot src="qoufal-write" caption="كمّل من آخر سطر" tilt={1.5} />
        </Shots>
      </Section>

      <Section id="read" n="٥" title="القراءة" tone={T}>
        <P>
          لما تنكتب كل الأسطر، القوفل بيقرا كل حكاية لحالها، <Highlight>سطر سطر</Highlight> و<Highlight>بلا أسامي</Highlight>، لحتى التصويت
          يكون عالسطر مو عالشخص. بس سطرك إنت مكتوب عليه «سطرك». القراية بصوت عالي بتشتغل لحالها على جوال صاحب اللعبة (أو
          عالشاشة الكبيرة إذا في وحدة)، وبكل جوال فيه صوت عربي في زر «اقرالي» بيشغّلها أو بيطفيها.
        </P>
        <Shots>
          <Shot src="qoufal-read" caption="القوفل عم يقرا" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="vote" n="٦" title="أهضم سطر" tone={T}>
        <P>
          بعد كل حكاية، كل واحد بيكبس <Highlight>«الله!»</Highlight> على سطر واحد، السطر اللي ضحّكه أكتر شي (وفيه يغيّر رأيه لحتى
          الكل يصوّت)، بس مو على سطره ولا عالأسطر الجاهزة تبع القوفل. كل
          «الله!» نقطة لكاتب السطر. وبعد التصويت بتبيّن <Highlight>مين كاتب كل سطر</Highlight> وقديش «الله!» أخد.
        </P>
        <Shots>
          <Shot src="qoufal-vote" caption="التصويت" tilt={1.5} />
          <Shot src="qoufal-reveal" caption="مين كتب شو؟" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="final" n="٧" title="طربوش الليلة" tone={T}>
        <P>
          اللي جمع أكتر «الله!» بيلبس <Highlight>طربوش الليلة</Highlight>. وبيطلع أهضم سطر انكتب بالسهرة، وفيكن ترجعوا تقروا كل الحكايات من
          أولها، وصاحب اللعبة فيه يبلّش «حكايات جديدة».
        </P>
        <Shots>
          <Shot src="qoufal-final" caption="طربوش الليلة" tilt={-1.5} />
        </Shots>
      </Section>

      <Section id="tips" n="٨" title="نصايح للقوفلة" tone={T}>
        <Bullets
          items={[
            'كمّل السطر اللي قدامك بس، وخلّي الحكاية تروح لمحل ما حدا متوقعه.',
            'الجمل القصيرة والواضحة بتضحّك أكتر وقت القراية.',
            'حطّوا أسامي الموجودين بالحكاية، بس بلطف.',
            'آخر سطر بالحكاية إله خصوصية: سكّرها بنهاية ما حدا بيتوقعها.',
          ]}
        />
      </Section>

      <Section id="help" n="٩" title="مشاكل وحلول" tone={T}>
        <Bullets
          items={[
            'انقفلت الشاشة أو انقطع النت؟ افتح اللعبة من جديد وبترجع لمحلّك.',
            'اللي بيفوت عاللعبة وهي ماشية ما بيكتب، لأنو الحكايات توزّعت، بس فيه يصوّت، وبيكتب باللعبة الجاية.',
            'ما في صوت قراية؟ يعني الجهاز ما فيه صوت عربي، فاقروا انتو بصوت عالي.',
            'اللعبة ما بتبلّش بأقل من ٣ لاعبين متصلين.',
          ]}
        />
      </Section>
    </>
  );
}
