// Answering a player outside the site: the reply as a self-contained e-mail in the brand's look
// (copied as rich text or saved as a file), its plain-text twin, and a ready link made from the
// contact the player typed. All pure: they read no state and send nothing.
import { Mail, MessageCircle, Reply, type LucideIcon } from 'lucide-react';
import { site, siteHost } from '../../site/siteAddress';
import type { Suggestion } from '../types';

/**
 * Turns the answer to a suggestion into something the admin can send. `buildReplyEmailHtml` and
 * `replyEmailText` take these same fields and give the rich and the plain form. `contactReplyLink`
 * tries the contact as an e-mail, then as a phone number, then as a profile name, and puts the
 * text of `contactMessage` into the first two. Typed text is escaped or encoded where it enters
 * the HTML or a link, not earlier, so callers pass it raw; escaping it beforehand would show the
 * codes to the reader.
 */
export interface ReplyEmailFields {
  name?: string;
  about?: string;
  reply?: string;
  kind?: 'question' | 'idea';
  approved?: boolean;
}

export interface ContactLink {
  href: string;
  label: string;
  icon: LucideIcon;
}

/** The public site's base address, scheme and host without a trailing slash: the one site address. */
export const PUBLIC_SITE_URL: string = site().url.replace(/\/+$/, '');

/**
 * These values go unescaped into inline `style` attributes, so each must stay a plain CSS colour
 * without a double quote.
 */
export const REPLY_EMAIL_PALETTE = Object.freeze({
  night: '#16121C',
  night2: '#2A2230',
  cream: '#F6EBD7',
  amber: '#FFB547',
  ember: '#F08A3E',
  ink: '#0E0B12',
  mint: '#4FC3B8',
});

/**
 * Feeds both the stripe, which uses `chip` alone, and the row of names, where `ink` is the text on
 * `chip`; array order is display order. The e-mail's line about ٦ games is fixed text, so a change
 * in the number of entries has to be made there too.
 */
export const GAME_CHIPS: readonly { title: string; chip: string; ink: string }[] = Object.freeze([
  { title: 'بزلوم', chip: '#FF8A1F', ink: '#140A24' },
  { title: 'مافيا', chip: '#D4A84B', ink: '#05060A' },
  { title: 'القوفل', chip: '#FFB627', ink: '#140C08' },
  { title: 'سرواج', chip: '#3DA5F4', ink: '#0F1A2E' },
  { title: 'دندون', chip: '#FFD23F', ink: '#1E1B16' },
  { title: 'فنتول؟', chip: '#FF6B4A', ink: '#101A3B' },
]);

/**
 * Font names stand in single quotes because the string sits inside a double-quoted `style`
 * attribute, which a double quote would end early.
 */
const FONT = "'Segoe UI',Tahoma,'Noto Naskh Arabic','Droid Arabic Kufi',Arial,sans-serif";
const SUBJECT = 'رد على اقتراحك بترموز';

/** Text for HTML: & < > and the double quote escaped, the apostrophe kept; nothing gives "". */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return '';
  // The ampersand goes first: "<" becomes "&lt;", and a later ampersand pass would turn that into
  // "&amp;lt;". The double quote is included because results also land inside quoted attributes.
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** `escapeHtml` with every line break written as <br>. */
export function escapeHtmlLines(value: unknown): string {
  // Breaks go in after escaping, or the break tag itself would appear as text. A "\r\n" pair gives
  // one break, not two.
  return escapeHtml(value).replace(/\r?\n/g, '<br>');
}

const thingOf = (kind: ReplyEmailFields['kind']) => (kind === 'question' ? 'سؤالك' : 'اقتراحك');
/**
 * Cuts by code points, not UTF-16 units: 👋 counts as one and is not split. Half an emoji at the
 * cut would make `encodeURIComponent` throw when `contactMessage` is put into a link.
 */
const firstChars = (s: string, n: number) => Array.from(s).slice(0, n).join('');

/**
 * One row with a cell per game, used at the top and the bottom of the card. The zero font size
 * keeps the filler space from stretching the 8px row.
 */
function stripe(): string {
  const cells = GAME_CHIPS.map((g) => `<td style="height:8px;line-height:8px;font-size:0;background:${g.chip};">&nbsp;</td>`).join('');
  return `<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" style="border-collapse:collapse;"><tr>${cells}</tr></table>`;
}

/** The whole HTML document of a reply e-mail; every style inline, the layout in tables. */
export function buildReplyEmailHtml(fields: ReplyEmailFields): string {
  // Defaults replace undefined only, not null or "". A missing `kind` is worded as an idea, and a
  // missing `approved` gets the ordinary headline.
  const { name = '', about = '', reply = '', kind = 'idea', approved = false } = fields;
  const P = REPLY_EMAIL_PALETTE;
  const url = PUBLIC_SITE_URL;
  const host = escapeHtml(siteHost());
  const thing = thingOf(kind);
  // The name is escaped here because the template below inserts `greeting` as it stands.
  const greeting = name ? `أهلين ${escapeHtml(name)} 👋` : 'أهلين فيك 👋';
  const headline = approved ? `${thing} صار باللعبة! 🎉` : `وصلنا ${thing}، وهاد ردّنا`;
  const chips = GAME_CHIPS.map(
    (g) =>
      `<span style="display:inline-block;margin:3px;padding:4px 12px;background:${g.chip};color:${g.ink};border:2px solid ${P.ink};border-radius:14px;font-size:13px;font-weight:bold;font-family:${FONT};">${escapeHtml(g.title)}</span>`,
  ).join('');
  // Middle rows draw only their side borders, while the first row leaves off its bottom border and
  // the last its top, so the separate rows read as one framed card.
  const side = `border-left:3px solid ${P.ink};border-right:3px solid ${P.ink};`;
  // The hidden block at the start of the body holds the first 90 characters of the reply, which
  // many mail programs show beside the subject. It is cut before escaping, so an entity such as
  // "&amp;" is not split.
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="color-scheme" content="dark light">
<title>ترموز: ردّنا على ${thing}</title>
</head>
<body style="margin:0;padding:0;background:${P.night};-webkit-text-size-adjust:none;text-size-adjust:none;">
<div style="display:none;max-height:0;overflow:hidden;opacity:0;color:transparent;">${escapeHtml(firstChars(reply, 90))}…</div>
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" style="background:${P.night};">
<tr><td align="center" style="padding:24px 12px;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0" dir="rtl" style="max-width:600px;width:100%;text-align:right;font-family:${FONT};">
<tr><td style="background:${P.night2};border:3px solid ${P.ink};border-bottom:0;border-radius:28px 28px 0 0;overflow:hidden;">
${stripe()}
<div style="text-align:center;padding:28px 16px 8px;">
<img src="${escapeHtml(url)}/icons/icon-192.png" width="96" height="96" alt="ترموز" style="display:inline-block;width:96px;height:96px;border-radius:22px;border:3px solid ${P.ink};box-shadow:6px 6px 0 ${P.ember};">
<div style="font-family:${FONT};font-weight:900;font-size:44px;line-height:1.3;color:${P.cream};text-shadow:3px 3px 0 ${P.ember};margin-top:12px;">ترموز</div>
<div style="font-family:${FONT};font-size:15px;color:${P.amber};">تفضّلوا… اللمّة بلّشت</div>
</div>
</td></tr>
<tr><td style="background:${P.night2};${side}padding:16px 28px 4px;">
<div style="font-family:${FONT};font-size:24px;color:${P.cream};">${greeting}</div>
<div style="font-family:${FONT};font-size:28px;font-weight:bold;color:${P.amber};margin-top:6px;">${headline}</div>
</td></tr>
<tr><td style="background:${P.night2};${side}padding:14px 28px;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0"><tr><td style="background:${P.night};border-right:6px solid ${P.mint};border-radius:14px;padding:14px 18px;">
<div style="font-family:${FONT};font-size:13px;color:${P.mint};">${thing} كان</div>
<div style="font-family:${FONT};font-size:17px;color:${P.cream};margin-top:4px;">«${escapeHtmlLines(about)}»</div>
</td></tr></table>
</td></tr>
<tr><td style="background:${P.night2};${side}padding:8px 28px 18px;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" border="0"><tr><td style="background:${P.cream};border:3px solid ${P.ink};border-radius:22px;box-shadow:6px 6px 0 ${P.ember};padding:18px 22px;">
<div style="font-family:${FONT};font-size:14px;font-weight:bold;color:${P.ember};">ردّنا 💬</div>
<div style="font-family:${FONT};font-size:19px;line-height:1.7;color:${P.night};margin-top:6px;">${escapeHtmlLines(reply)}</div>
</td></tr></table>
</td></tr>
<tr><td align="center" style="background:${P.night2};${side}padding:10px 28px 18px;text-align:center;">
<a href="${escapeHtml(url)}/?ref=email" style="display:inline-block;background:${P.amber};color:${P.ink};font-family:${FONT};font-size:22px;font-weight:bold;text-decoration:none;border:3px solid ${P.ink};border-radius:999px;box-shadow:4px 4px 0 ${P.ink};padding:12px 28px;">العب ترموز هلّق ←</a>
<div style="font-family:${FONT};font-size:14px;color:${P.cream};opacity:0.8;margin-top:12px;">٦ ألعاب جماعية بالعربي، كل واحد من جواله، ببلاش وبلا تنزيل</div>
</td></tr>
<tr><td align="center" style="background:${P.night2};${side}padding:4px 20px 20px;text-align:center;">${chips}</td></tr>
<tr><td style="background:${P.night};border:3px solid ${P.ink};border-top:0;border-radius:0 0 28px 28px;overflow:hidden;">
${stripe()}
<div style="text-align:center;padding:16px;font-family:${FONT};font-size:13px;line-height:1.8;color:${P.cream};opacity:0.75;">عندك فكرة تانية؟ <a href="${escapeHtml(url)}/suggest?ref=email" style="color:${P.amber};font-weight:bold;">ابعتلنا من هون</a> ومنرد عليك.<br><a href="${escapeHtml(url)}" dir="ltr" style="color:${P.cream};">${host}</a> · ترموز، ألعاب اللمّة</div>
</td></tr>
</table>
</td></tr>
</table>
</body>
</html>
`;
}

/** The plain-text twin of the e-mail; nothing escaped, `approved` not used. */
export function replyEmailText(fields: ReplyEmailFields): string {
  const { name = '', about = '', reply = '', kind = 'idea' } = fields;
  const url = PUBLIC_SITE_URL;
  return [
    `أهلين ${name || 'فيك'}،`,
    '',
    `${thingOf(kind)} كان: «${about}»`,
    '',
    reply,
    '',
    `تفضّل العب: ${url}`,
    `وإذا عندك فكرة تانية: ${url}/suggest`,
    '',
    'ترموز · ألعاب اللمّة',
  ].join('\n');
}

/**
 * Exactly one "@", no spaces, and a dot in the domain with something on both sides. The groups are
 * the parts before and after the "@".
 */
const EMAIL = /^([^\s@]+)@([^\s@]+\.[^\s@]+)$/;
const PHONE_CHARS = /^[+\d][\d\s+()-]*$/;
/**
 * Two to 30 Latin letters, digits, dots or underscores; an optional leading "@" stays outside the
 * group.
 */
const PROFILE = /^@?([A-Za-z0-9_.]{2,30})$/;

/**
 * Plain text with real line breaks. Both uses run it through `encodeURIComponent`, so encoding it
 * here would do it twice. The suggestion is cut to 80 characters, but the reply goes in whole.
 */
function contactMessage(s: Suggestion): string {
  const about = firstChars(s.question_text || s.message || '', 80);
  return `أهلين${s.author ? ` ${s.author}` : ''}،\nبخصوص اقتراحك: «${about}»\n\n${s.reply ?? ''}\n\nترموز · ${siteHost()}`;
}

/**
 * A ready link from the contact a player typed: a new e-mail, a chat message with the reply
 * written, or a profile; none when it is none of these. Every part of the address is encoded, so a
 * contact cannot add recipients, headers or paths of its own.
 */
export function contactReplyLink(contact: string | null | undefined, s: Suggestion): ContactLink | null {
  const c = String(contact ?? '').trim();
  if (!c) return null;
  const email = EMAIL.exec(c);
  if (email) {
    // The halves are encoded apart so the "@" between them stays literal, while a "?" or "&" in
    // the contact becomes "%3F" or "%26" and cannot start a field of its own.
    const href = `mailto:${encodeURIComponent(email[1])}@${encodeURIComponent(email[2])}?subject=${encodeURIComponent(SUBJECT)}&body=${encodeURIComponent(contactMessage(s))}`;
    return { href, label: 'ردّ بإيميل', icon: Mail };
  }
  const digits = c.replace(/\D/g, '');
  // Must come before the profile test, which accepts bare digits too: "12345678" would otherwise
  // open a profile. The character test keeps out names that merely contain eight digits.
  if (digits.length >= 8 && PHONE_CHARS.test(c)) {
    // The chat link wants the country code with no "+" or leading zeros. "00963900000000" drops
    // its "00", "0900000000" swaps the first 0 for 963, and both give "963900000000". Other
    // numbers go through as their digits alone.
    const number = digits.startsWith('00') ? digits.slice(2) : digits.startsWith('09') ? `963${digits.slice(1)}` : digits;
    return { href: `https://wa.me/${number}?text=${encodeURIComponent(contactMessage(s))}`, label: 'ردّ بواتساب', icon: MessageCircle };
  }
  const profile = PROFILE.exec(c);
  if (profile) return { href: `https://www.instagram.com/${profile[1]}/`, label: 'افتح إنستغرام', icon: Reply };
  return null;
}
