// The loading screen: the arch rising in, the product's name, three phrases in
// turn, six hopping dots and an endless bar. Plain markup and a style sheet, so
// it shows before any script runs; the client's first render replaces it.
import { SITE } from './site';
import { SPLASH_NAME_FONT, SPLASH_NAME_RANGE } from './splashFont';
import { archSvg, TARMOUZ } from './tarmouzArt';

export const SPLASH_PHRASES: readonly string[] = Object.freeze(['تفضّلوا… اللمّة بلّشت', '٦ ألعاب بانتظارك', 'جيبوا جوالاتكن وتعوا']);

export const SPLASH_DOT_COLORS: readonly string[] = Object.freeze(['#FF8A1F', '#D4A84B', '#FFB627', '#3DA5F4', '#FFD23F', '#FF6B4A']);

const DOT_DELAY_HUNDREDTHS = 12;

export interface SplashOptions {
  /** The app's packaged page: adds a status line and the retry / play-online buttons. */
  app?: boolean;
}

export function splashHtml({ app = false }: SplashOptions = {}): string {
  const dots = SPLASH_DOT_COLORS.map(
    (colour, k) => `<i style="background:${colour};animation-delay:${(DOT_DELAY_HUNDREDTHS * k) / 100}s"></i>`,
  ).join('');
  const lines = [
    `<div class="sp" role="status" aria-label="عم نجهّز ${SITE.name}">`,
    `<div class="sp-arch">${archSvg({ id: 'sp', style: 'display:block' })}</div>`,
    `<h1 class="sp-word">${SITE.name}</h1>`,
    `<div class="sp-tags" aria-hidden="true">${SPLASH_PHRASES.map((p) => `<p>${p}</p>`).join('')}</div>`,
    `<div class="sp-games" id="dots" aria-hidden="true">${dots}</div>`,
    '<div class="sp-bar" aria-hidden="true"></div>',
  ];
  if (app) {
    lines.push(
      '<p class="sp-msg" id="msg">عم نجهّز اللعبة…</p>',
      '<button type="button" class="sp-btn" id="retry">جرّب مرة تانية</button>',
      '<button type="button" class="sp-btn alt" id="online">العب أونلاين</button>',
    );
  }
  lines.push('</div>');
  return lines.join('\n');
}

const { night, stone, amber, ember, ink } = TARMOUZ;
// Overshoot on the way in, as if the arch and the name land with a small bounce.
const SPRING = 'cubic-bezier(.34,1.56,.64,1)';

// The crawler text beside the splash (\`.seo\`) lies under it and is never seen: it takes the system
// typeface, so that its few Latin words fetch no web font. The name pops in by its movement alone,
// visible from the first frame: it is the largest thing the first paint shows, so the page counts
// as shown as soon as the splash is. Its glyphs come inside this style sheet ("Tarmouz Name"), so
// that first frame already draws it in Lalezar, with no font file to wait for.
export const SPLASH_CSS = `
@font-face{font-family:"Tarmouz Name";src:url(data:font/woff2;base64,${SPLASH_NAME_FONT}) format("woff2");font-display:block;unicode-range:${SPLASH_NAME_RANGE}}
.sp{position:fixed;inset:0;z-index:50;overflow:hidden;display:flex;flex-direction:column;align-items:center;justify-content:center;direction:rtl;text-align:center;color:${stone};font-family:"Baloo Bhaijaan 2",system-ui,sans-serif;background:radial-gradient(ellipse at 50% 40%,#3B2430 0%,#251A2A 45%,${night} 100%)}
.sp::before{content:"";position:absolute;inset:-20%;pointer-events:none;opacity:.55;background-image:radial-gradient(circle,${amber} 1.6px,transparent 2.2px),radial-gradient(circle,${stone} 1.2px,transparent 1.8px);background-size:46px 46px;background-position:0 0,23px 23px;animation:sp-drift 24s linear infinite}
.sp>*{position:relative}
.sp~.seo{font-family:system-ui,sans-serif}
.sp-arch{width:min(46vw,clamp(150px,27vh,300px));animation:sp-rise .9s ${SPRING} both,sp-halo 2.6s ease-in-out .9s infinite}
.sp-word{margin:.05em 0 0;font-family:"Tarmouz Name",Lalezar,"Baloo Bhaijaan 2",sans-serif;font-weight:400;font-size:clamp(60px,min(21vw,13vh),120px);line-height:1.15;color:${stone};text-shadow:-.05em .05em 0 ${ember};animation:sp-pop .7s ${SPRING} .35s both}
.sp-tags{width:100%;height:30px;margin:4px 0 0}
.sp-tags p{position:absolute;inset:0;margin:0;line-height:30px;font-size:19px;font-weight:700;color:${amber};white-space:nowrap;opacity:0;animation:sp-tag 7.5s linear infinite}
.sp-tags p:nth-child(2){animation-delay:2.5s}
.sp-tags p:nth-child(3){animation-delay:5s}
.sp-games{display:flex;gap:9px;margin-top:20px}
.sp-games i{display:block;width:15px;height:15px;box-sizing:border-box;border-radius:50%;border:2px solid ${ink};animation:sp-hop 1.1s ease-in-out infinite}
.sp-bar{width:150px;height:7px;margin-top:22px;border-radius:999px;overflow:hidden;background:rgba(246,235,215,.14);box-shadow:0 0 0 2px ${ink}}
.sp-bar::after{content:"";position:absolute;top:0;bottom:0;inset-inline-start:-45%;width:42%;border-radius:999px;background:linear-gradient(to left,${ember},${amber});animation:sp-slide 1.3s ease-in-out infinite}
.sp-msg{min-height:26px;margin:18px 0 0;font-size:17px;font-weight:700;opacity:.8}
.sp-msg.sp-err{opacity:1;color:#FF4D8D}
.sp-btn{display:none;margin-top:12px;min-width:220px;padding:12px 28px;border:3px solid ${ink};border-radius:18px;background:${amber};color:${ink};font:inherit;font-size:19px;font-weight:800;cursor:pointer;box-shadow:-3px 3px 0 ${ink}}
.sp-btn.alt{background:${stone}}
.sp-btn.show{display:block}
@keyframes sp-drift{to{transform:translate(46px,46px)}}
@keyframes sp-rise{from{opacity:0;transform:translateY(36px) scale(.9)}to{opacity:1;transform:none}}
@keyframes sp-halo{0%,100%{filter:drop-shadow(0 0 10px rgba(255,181,71,.55))}50%{filter:drop-shadow(0 0 26px rgba(255,181,71,.55))}}
@keyframes sp-pop{from{transform:translateY(14px)}to{transform:none}}
@keyframes sp-tag{0%{opacity:0;transform:translateY(8px)}8%,30%{opacity:1;transform:none}38%,100%{opacity:0;transform:translateY(-8px)}}
@keyframes sp-hop{0%,100%{transform:none}50%{transform:translateY(-9px)}}
@keyframes sp-slide{from{inset-inline-start:-45%}to{inset-inline-start:105%}}
@media (prefers-reduced-motion:reduce){.sp::before,.sp-arch,.sp-word,.sp-tags p,.sp-games i{animation-duration:.01s;animation-iteration-count:1}.sp-tags p:first-child{opacity:1;transform:none}}
`.trim();
