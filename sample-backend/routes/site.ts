// The product web site's four app pages (imprint, data policy, FAQ, news), each in German and English,
// under /site/app-<page>-<language>/. The app shows them in a frame; they need no sign-in.
import type { BackendContext } from '../context';
import { HttpError, type Router, sendBody } from '../router';

type Language = 'de' | 'en';
type Page = 'impressum' | 'datapolicy' | 'faq' | 'news';

/**
 * Holds plain text, not markup: sitePage escapes both fields when it builds the page.
 */
interface PageText {
  title: string;
  paragraphs: string[];
}

/**
 * The nested Record types make the compiler demand each page in both languages. A new page also
 * needs its place in pageOrder and in pagePattern, or it is neither linked nor reachable; the
 * compiler does not check those two.
 */
const pages: Record<Page, Record<Language, PageText>> = {
  impressum: {
    de: {
      title: 'Impressum',
      paragraphs: [
        'Field Weather Beispiel GmbH, Musterstraße 1, 10115 Berlin.',
        'Vertreten durch die Geschäftsführung. Registergericht: Amtsgericht Beispielstadt.',
        'Diese Seite stammt vom lokalen Beispiel-Server und dient nur zum Testen.',
      ],
    },
    en: {
      title: 'Imprint',
      paragraphs: [
        'Field Weather Sample Ltd, 1 Sample Street, 10115 Berlin.',
        'Represented by the management. Register court: Sample City local court.',
        'This page comes from the local sample server and serves testing only.',
      ],
    },
  },
  datapolicy: {
    de: {
      title: 'Datenschutz',
      paragraphs: [
        'Die App speichert Ihre Anmeldung und Ihre Einstellungen nur auf diesem Gerät.',
        'Nutzungsstatistiken werden nur mit Ihrer Zustimmung erhoben; Sie können sie in den Einstellungen abschalten.',
      ],
    },
    en: {
      title: 'Data policy',
      paragraphs: [
        'The app keeps your session and your settings on this device only.',
        'Usage analytics are collected only with your consent; you can switch them off in the settings.',
      ],
    },
  },
  faq: {
    de: {
      title: 'Häufige Fragen',
      paragraphs: [
        'Wie ändere ich die Einheiten? Im Menü unter Einstellungen, Allgemeine Einstellungen.',
        'Warum sehe ich ein Produkt nicht? Es ist nicht gebucht oder hat gerade keine Saison.',
      ],
    },
    en: {
      title: 'Frequently asked questions',
      paragraphs: [
        'How do I change the units? In the menu under settings, global settings.',
        'Why do I not see a product? It is not booked or out of season right now.',
      ],
    },
  },
  news: {
    de: {
      title: 'Neuigkeiten',
      paragraphs: ['Neu: Radarbilder im 5-Minuten-Takt.', 'Neu: Einheiten für Wind und Niederschlag wählbar.'],
    },
    en: {
      title: 'News',
      paragraphs: ['New: radar pictures every 5 minutes.', 'New: choose the units of wind and precipitation.'],
    },
  },
};

/**
 * Turns the five characters with a meaning in HTML into numeric references, such as & into &#38;.
 * It is done in one pass, so the ampersands it inserts are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const pageOrder: readonly Page[] = ['faq', 'news', 'impressum', 'datapolicy'];

/**
 * Builds the whole page as text. For faq in German the links are news, impressum and datapolicy,
 * the first to ../app-news-de/. They are relative to an address ending in a slash: from
 * /site/app-faq-de/ that leads to /site/app-news-de/, without the slash it would leave /site.
 */
export function sitePage(page: Page, language: Language): string {
  const text = pages[page][language];
  const body = text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // Links to the other pages of the same language, as the real site's pages link to one another.
  const links = pageOrder
    .filter((other) => other !== page)
    .map((other) => `<a href="../app-${other}-${language}/">${escapeHtml(pages[other][language].title)}</a>`)
    .join(' · ');
  // The doctype follows the backtick directly, so the page starts with it. Body and links are
  // finished markup by now and go in as they are; escaping them here would show their tags as
  // text.
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>body{font-family:Roboto,system-ui,sans-serif;color:#455a64;margin:16px;line-height:1.4}h1{font-size:22px}</style>
</head>
<body><h1>${escapeHtml(text.title)}</h1>
${body}
<nav>${links}</nav>
</body>
</html>
`;
}

/**
 * Anchored at both ends, so a name with anything before or after it does not match. The
 * alternatives must stay equal to the Page and Language types, since the casts in parseSitePage
 * rely on them.
 */
const pagePattern = /^app-(impressum|datapolicy|faq|news)-(de|en)$/;

/** Parses "app-<page>-<language>"; undefined for any other name. */
export function parseSitePage(name: string): { page: Page; language: Language } | undefined {
  const match = pagePattern.exec(name);
  return match ? { page: match[1] as Page, language: match[2] as Language } : undefined;
}

export function registerRoutes(router: Router, _ctx: BackendContext) {
  router.get('/site/:page', (rc) => {
    // Only names that parse reach sitePage, so its lookup in pages finds a text each time;
    // anything else ends in the 404.
    const parsed = parseSitePage(rc.params.page);
    if (!parsed) throw new HttpError(404, 'No such page');
    // Browsers may keep a page for 300 seconds, so a changed text can take five minutes to appear.
    sendBody(rc.res, 200, 'text/html; charset=utf-8', sitePage(parsed.page, parsed.language), {
      'cache-control': 'public, max-age=300',
    });
  });
}
