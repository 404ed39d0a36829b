// The square app icon: the arch without its guests on the night ground.
import { archSvg, TARMOUZ } from '../../../shared/tarmouzArt';

export { TARMOUZ };

const DEFAULT_ICON_ID = 'tai';

export interface ArchIconOptions {
  className?: string;
  /** Prefix of the glow gradient's id. */
  id?: string;
}

const attr = (value: string): string => value.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

export function archIconSvg({ className = '', id = DEFAULT_ICON_ID }: ArchIconOptions = {}): string {
  const arch = archSvg({ guests: false, id: id || DEFAULT_ICON_ID });
  const inner = arch.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const cls = className ? ` class="${attr(className)}"` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"${cls} aria-hidden="true">` +
    `<rect width="200" height="200" fill="${TARMOUZ.night}"/>` +
    '<circle cx="100" cy="128" r="74" fill="#241C2C"/>' +
    `<g transform="translate(28 22) scale(0.72)">${inner}</g>` +
    '</svg>'
  );
}

/** A per-instance id from the framework's unique id, safe inside an SVG reference. */
export function artId(reactId: string): string {
  return `a${reactId.replace(/[^A-Za-z0-9_-]/g, '')}`;
}
