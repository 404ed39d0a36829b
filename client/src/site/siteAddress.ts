// The one site address. The server that served this page writes it into the shell, and the core
// reads it as the online server (the app's packaged page falls back to the build's default). The
// client reads the site's address only through `site()`, which sets the page tables to it first;
// doing it on first use keeps the page tables out of the first load.
import { configureSite, SITE, type Site } from '../../../shared/seo';
import { ONLINE_ORIGIN } from '../core';

let configured = false;

/** The site's identity record, set to this page's site address. */
export function site(): Readonly<Site> {
  if (!configured) {
    configured = true;
    if (SITE.url !== ONLINE_ORIGIN) configureSite({ url: ONLINE_ORIGIN });
  }
  return SITE;
}

/** The site's host name as the texts name it, "tarmouz.com" say. */
export function siteHost(): string {
  const { url } = site();
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}
