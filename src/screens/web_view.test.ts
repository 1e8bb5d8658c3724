/*
 * Checks how a locale picks the page language, and that the addresses the app builds are ones the
 * sample backend's own parser and pages understand.
 */
import { parseSitePage, sitePage } from '../../sample-backend/routes/site';
import { type WebPage, webPageLanguage, webPageUrl } from './web_view';

describe('web page addresses', () => {
  it.each([
    ['de', 'de'],
    ['de_AT', 'de'],
    ['en_US', 'en'],
    ['fr', 'en'],
    ['it_IT', 'en'],
  ])('locale %s gives the language part %s', (locale, language) => {
    expect(webPageLanguage(locale)).toBe(language);
  });

  it.each<WebPage>(['impressum', 'faq', 'news', 'datapolicy'])(
    'the sample site serves the %s page in both languages at the address the app builds',
    (page) => {
      for (const language of ['de', 'en'] as const) {
        const url = new URL(webPageUrl(page, language, 'http://127.0.0.1:8787/site'));
        // For "/site/app-faq-de/" the filter drops the empty parts and concat appends one, giving
        // "site", "app-faq-de" and ""; a further path segment would land in rest and fail.
        const [prefix, name, rest] = url.pathname.split('/').filter(Boolean).concat('');
        expect([prefix, rest]).toEqual(['site', '']);
        expect(parseSitePage(name)).toEqual({ page, language });
        expect(sitePage(page, language)).toContain(`<html lang="${language}">`);
      }
    },
  );
});
