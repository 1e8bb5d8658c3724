/*
 * These tests check which language the user reads as tables are loaded and the default locale
 * changes. Each test calls `freshProcess` for newly evaluated modules, loads a language through
 * `S.load` or `startOn`, and may then switch the default locale as the home screen does. The probe
 * `servedBy` tells a table's text from the built-in text, which the accessor alone cannot show
 * because both read the same in English. The later groups compare members, tables and lookups by
 * name with the two message tables.
 */
import { format } from 'date-fns';
import { de as deDateLocale, enUS } from 'date-fns/locale';

// Every test starts from a fresh process state: no table registered, default locale untouched.
async function freshProcess() {
  // The registered tables, the default locale and the current accessor live in module variables,
  // so the module cache is emptied first. The imports must come after this call and use no further
  // reset in between, or `l10n` and the tables would work on different copies of that state.
  vi.resetModules();
  const l10n = await import('./l10n');
  const locale = await import('../platform/locale');
  const { lookupMessage } = await import('./intl/messages_all');
  const { en } = await import('./intl/messages_en');
  const { de } = await import('./intl/messages_de');
  const { screenDateLocale } = await import('../widgets/date_locale');
  /** Which table serves a lookup now: the German or English text of `Settings`, or the built-in marker. */
  const servedBy = () => lookupMessage('BUILT-IN', [], 'Settings');
  /** The app start on a device with these preferred languages. */
  const startOn = (device: string[]) => l10n.S.load(l10n.resolveAppLocale(device));
  // Only the default locale changes here; no table is loaded. What the user reads afterwards
  // therefore depends on whether a German table was registered earlier.
  const homeScreenStarts = () => locale.setDefaultLocale('de_DE');
  return { ...l10n, ...locale, screenDateLocale, lookupMessage, en, de, servedBy, startOn, homeScreenStarts };
}

type Fresh = Awaited<ReturnType<typeof freshProcess>>;

/** Every member of S with the text it returns now (methods get the argument "X"). */
function memberTexts(s: Fresh['S']['prototype']): Map<string, string> {
  // The members sit on `S.prototype`, not on the instance, and `Object.defineProperty` leaves them
  // non-enumerable by default. Plain `Object.keys` would find none of them, hence the property
  // descriptors.
  const texts = new Map<string, string>();
  const proto = Object.getPrototypeOf(s) as object;
  for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
    if (name === 'constructor') continue;
    // A plain text has a getter and a message with an argument has a function as its value. Both
    // are called with `s` as `this`, and the "X" must be the same one that `tableTexts` passes, or
    // the two maps would differ.
    texts.set(name, d.get ? (d.get.call(s) as string) : (d.value as (a: string) => string).call(s, 'X'));
  }
  return texts;
}

/**
 * The names come from the caller, normally the keys of `memberTexts`, so table entries without a
 * member do not enter the comparison.
 */
function tableTexts(table: Record<string, string | ((a: string) => string)>, names: Iterable<string>) {
  return new Map([...names].map((n) => [n, typeof table[n] === 'function' ? table[n]('X') : table[n]]));
}

/**
 * Spreading a string splits it by code points, so a failing comparison shows numbers where the
 * glyphs look alike: "u" with a combining mark gives 117 and 776, the single letter "ü" gives 252.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0));

describe('languages the user sees', () => {
  // The device tag is reduced to its language, so "en-GB" loads plain "en". "fr-FR" matches no
  // offered language and falls to the first supported locale, German. Only the English row changes
  // when the home screen starts: the default is then "de_DE" while just the English table is
  // registered, so the lookup returns the marker.
  it.each([
    ['German', ['de-DE'], 'de', 'Einstellungen', 'Einstellungen'],
    ['English', ['en-GB'], 'en', 'Settings', 'BUILT-IN'],
    ['French', ['fr-FR'], 'de', 'Einstellungen', 'Einstellungen'],
  ])('%s device: table before and after the home screen starts', async (_device, tags, name, before, after) => {
    const t = await freshProcess();
    await t.startOn(tags);
    expect(t.getDefaultLocale()).toBe(name);
    expect(t.servedBy()).toBe(before);
    expect(t.S.localeName).toBe(name);
    t.homeScreenStarts();
    expect(t.servedBy()).toBe(after);
    // The language of the loaded texts stays, whatever the home screen made the default locale.
    expect(t.S.localeName).toBe(name);
    // What the user reads: the English device falls back to the built-in texts, which read the same.
    expect(t.S.current.Settings).toBe(after === 'BUILT-IN' ? 'Settings' : after);
  });

  it('English device: all members read the English table before and after the home screen starts', async () => {
    const t = await freshProcess();
    await t.startOn(['en-US']);
    const beforeHome = memberTexts(t.S.current);
    // 528 is the 546 table names less the 18 that have no member. The count also keeps the
    // comparisons below from passing on an empty map.
    expect(beforeHome.size).toBe(528);
    expect(beforeHome).toEqual(tableTexts(t.en, beforeHome.keys()));
    t.homeScreenStarts();
    // This shows that the next comparison really runs over the built-in texts and not over the
    // English table again.
    expect(t.servedBy()).toBe('BUILT-IN');
    expect(memberTexts(t.S.current)).toEqual(beforeHome);
  });

  // Comparing under each member's own name catches a member that looks up another member's entry,
  // which a sample of a few texts could miss.
  it('German device: every member reads its own German entry', async () => {
    const t = await freshProcess();
    await t.startOn(['de-AT']);
    t.homeScreenStarts();
    const texts = memberTexts(t.S.current);
    expect(texts).toEqual(tableTexts(t.de, texts.keys()));
  });

  // Loading a language does not remove the table loaded before it. With English alone, the home
  // screen's "de_DE" leaves the built-in texts; once German has been loaded too, the same switch
  // brings German texts, even though English was loaded last.
  it('a second load of the other language adds its table beside the first', async () => {
    const english = await freshProcess();
    await english.startOn(['en']);
    await english.S.load({ languageCode: 'de' });
    expect(english.servedBy()).toBe('Einstellungen');
    await english.S.load({ languageCode: 'en' });
    expect(english.servedBy()).toBe('Settings');
    english.homeScreenStarts();
    expect(english.servedBy()).toBe('Einstellungen'); // the German table is registered by now

    // The second process takes the opposite order, German first, and ends with the same result, so
    // the order of the two loads does not matter to the switch.
    const german = await freshProcess();
    await german.startOn(['de']);
    await german.S.load({ languageCode: 'en' });
    expect(german.S.current.Settings).toBe('Settings');
    german.homeScreenStarts();
    expect(german.S.current.Settings).toBe('Einstellungen');
  });

  // The failed lookup comes first on purpose. If a miss were remembered under the name "de_AT",
  // the later load would not help, because the default locale's name does not change with it.
  it('a table registered after a failed lookup serves the same locale name at once', async () => {
    const t = await freshProcess();
    await t.startOn(['en']);
    t.setDefaultLocale('de_AT');
    expect(t.servedBy()).toBe('BUILT-IN');
    await t.S.load({ languageCode: 'de', countryCode: 'AT' }); // leaves the name "de_AT" as it was
    expect(t.servedBy()).toBe('Einstellungen');
  });

  it('a German table that cannot be fetched leaves the built-in texts, and the next load tries again', async () => {
    const t = await freshProcess();
    // `vi.doMock` is not hoisted and acts on imports made after it, so `freshProcess` above still
    // gets the real German table and only the import made during the load meets the error.
    vi.doMock('./intl/messages_de', () => {
      throw new Error('chunk not reachable');
    });
    try {
      const s = await t.S.load({ languageCode: 'de' });
      // The load resolves despite the error and still completes its other steps: "de" becomes the
      // default locale and a new accessor is in place, whose texts come from the built-in English.
      expect(s).toBe(t.S.current);
      expect(t.getDefaultLocale()).toBe('de');
      expect(s.Settings).toBe('Settings');
    } finally {
      // The mock is removed in `finally` so that a failed expectation does not carry it into later
      // tests. It must also be gone before the second load, which has to import the real table.
      vi.doUnmock('./intl/messages_de');
    }
    await t.S.load({ languageCode: 'de' });
    expect(t.S.current.Settings).toBe('Einstellungen');
  });

  it('date formatting follows the default locale', async () => {
    const t = await freshProcess();
    // Months count from zero, so this is a Monday in January. It is built and formatted in the
    // same local time zone, which keeps the weekday independent of the machine.
    const monday = new Date(2024, 0, 1, 12);
    await t.startOn(['en']);
    expect(t.screenDateLocale()).toBe(enUS);
    // Dates and texts can part here: no German table is registered, so the texts stay English
    // while the dates turn German.
    t.homeScreenStarts();
    expect(t.screenDateLocale()).toBe(deDateLocale);
    expect(format(monday, 'EEEE', { locale: t.screenDateLocale() })).toBe('Montag');
  });
});

describe('locale names', () => {
  // The rows fix the limits of the rewriting. "de-at" gets an underscore and an upper-case region,
  // but "zh-hans" keeps its lower-case script. In "sr-Latn-RS" only the first hyphen is replaced,
  // and "deu_DE", with its three-letter language, comes back unchanged.
  it.each([
    ['C', 'en_ISO'],
    ['de', 'de'],
    ['de_DE', 'de_DE'],
    ['de-at', 'de_AT'],
    ['en_us', 'en_US'],
    ['es-419', 'es_419'],
    ['zh-hans', 'zh_hans'],
    ['sr-Latn-RS', 'sr_Latn-RS'],
    ['deu_DE', 'deu_DE'],
  ])('canonical form of %s is %s', async (name, canonical) => {
    const { canonicalizedLocale } = await freshProcess();
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // An empty country code makes `localeName` return the language alone and drop the script, so
  // "zh" with "Hans" and "" gives "zh", while "CN" gives "zh_Hans_CN". "gb" first yields "en_gb"
  // and becomes "en_GB" when canonicalized. A language without a table still becomes the default
  // locale.
  it.each([
    [{ languageCode: 'de', countryCode: '' }, 'de', 'Einstellungen'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT', 'Einstellungen'],
    [{ languageCode: 'en', countryCode: 'gb' }, 'en_GB', 'Settings'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hans_CN', 'BUILT-IN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', 'BUILT-IN'],
    [{ languageCode: 'fr' }, 'fr', 'BUILT-IN'],
  ])('S.load(%j) sets the default locale %s', async (locale, name, served) => {
    const t = await freshProcess();
    const s = await t.S.load(locale);
    expect(s).toBe(t.S.current);
    expect(t.getDefaultLocale()).toBe(name);
    expect(t.servedBy()).toBe(served);
  });

  // Only the language code decides, so any country passes with "de" or "en". A missing locale is
  // answered with false instead of an error.
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'fr' }, false],
    [null, false],
    [undefined, false],
  ])('isSupported(%j) is %s', async (locale, supported) => {
    const { S } = await freshProcess();
    expect(S.delegate.isSupported(locale)).toBe(supported);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });

  it('initializeMessages registers nothing for a language without a table', async () => {
    const t = await freshProcess();
    expect(await t.initializeMessages('fr_FR')).toBe(false);
    expect(t.servedBy()).toBe('BUILT-IN');
    expect(await t.initializeMessages('DE-ch')).toBe(true); // found by its language, "de"
    // `S.load` sets the default locale in a separate step after `initializeMessages`. This test
    // calls the latter directly, so it has to take that step itself before the German table can
    // serve.
    t.setDefaultLocale('de_CH');
    expect(t.servedBy()).toBe('Einstellungen');
  });
});

describe('built-in English texts', () => {
  it('serve before any table is registered, with the argument put in', async () => {
    const t = await freshProcess();
    expect(t.S.current.Settings).toBe('Settings');
    // The member builds the English text with its argument before the lookup, so the fallback
    // handed to `lookupMessage` is already complete.
    expect(t.S.current.TextCountdown('12')).toBe('Season start in 12 days');
    expect(t.messageByName('indexStorm_STRENGTH_OVER_11')).toBe('Risk of stormy windgusts Bft: 11 (>=102 km/h)');
  });

  // "nodata" differs from "NoData" only in case, and "toString" is a property that plain objects
  // inherit. Neither may count as an entry; the last line shows that the exact name does.
  it('serve a name the serving table does not hold', async () => {
    const t = await freshProcess();
    await t.startOn(['de']);
    expect(t.lookupMessage('BUILT-IN', [], 'nodata')).toBe('BUILT-IN');
    expect(t.lookupMessage('BUILT-IN', [], 'toString')).toBe('BUILT-IN');
    expect(t.lookupMessage('BUILT-IN', [], 'NoData')).toBe(t.de.NoData);
  });
});

describe('messages with one argument', () => {
  // The argument goes in as it is: "1" still gives "1 days", and an empty user name leaves the
  // blanks around it in place.
  const cases = [
    ['TextCountdown', '12', 'Season start in 12 days', 'Saisonstart in 12 Tagen'],
    ['TextCountdown', '1', 'Season start in 1 days', 'Saisonstart in 1 Tagen'],
    [
      'TextUserHasNoAccess1',
      '',
      'unfortunately the Tessaravolund-App has not yet been activated for your user name .',
      'leider ist die Tessaravolund-App für Ihren Benutzernamen  noch nicht aktiviert worden.',
    ],
    [
      'authPasswordVerifyCodeText',
      'a.b@example.org',
      'We have sent a verification code to your email address a.b@example.org.',
      'Wir haben Ihnen einen Verifizierungs-Code an die E-Mail-Adresse a.b@example.org gesendet.',
    ],
    [
      'radarSettingsDurationExplanation',
      '60',
      'You will see for past and future 60 Minutes.',
      'Sie sehen für Beobachtungen und Vorhersage jeweils 60 Minuten.',
    ],
  ] as const;

  it.each(cases)('%s(%j) in English table, built-in and German', async (member, arg, english, german) => {
    const t = await freshProcess();
    await t.startOn(['en']);
    expect(t.S.current[member](arg)).toBe(english);
    // The built-in text is expected to equal the English table's because the members take their
    // fallback from that same table.
    t.homeScreenStarts(); // built-in text now
    expect(t.S.current[member](arg)).toBe(english);
    await t.S.load({ languageCode: 'de' });
    expect(t.S.current[member](arg)).toBe(german);
  });
});

describe('tables', () => {
  // The order matters: the test filters the table's keys, which keep code-point order, so
  // upper-case names stand before lower-case ones.
  const withoutMember = [
    'InformationSettings',
    'ProductNotOrdered',
    'ProductNotOrderedTitle',
    'WinterTestMode',
    'egpLoadingRegion',
    'eopOverviewSettingsTitle',
    'greetTo',
    'hello',
    'indexStorm_STRENGTH_OVER_11',
    'indexStorm_STRENGTH_OVER_6',
    'indexStorm_short_STRENGTH_OVER_6',
    'indexStorm_short_STRENGTH_OVER_8',
    'indexUV_short_DEGREE_ONE_',
    'radarSettingsDuration',
    'radarSettingsMinuten',
    'smwGmaStation',
    'smwSettings',
    'stationSettingsNoStations',
  ];

  it('hold 546 names in code-point order, 18 of them without a member, 4 with an argument', async () => {
    const t = await freshProcess();
    const names = Object.keys(t.en);
    expect(names).toHaveLength(546);
    expect(Object.keys(t.de)).toEqual(names);
    // `sort` without a comparator orders by character code and not by language rules. It works on
    // a copy, since sorting `names` itself would make the comparison pass in any order.
    expect([...names].sort()).toEqual(names);
    const members = new Set(memberTexts(t.S.current).keys());
    expect(names.filter((n) => !members.has(n))).toEqual(withoutMember);
    expect(names.filter((n) => typeof t.en[n as keyof typeof t.en] === 'function')).toEqual([
      'TextCountdown',
      'TextUserHasNoAccess1',
      'authPasswordVerifyCodeText',
      'radarSettingsDurationExplanation',
    ]);
  });

  it('take the addresses of the app settings', async () => {
    const t = await freshProcess();
    // The settings are imported after the reset, so they come from the same set of modules as the
    // tables under test.
    const { config } = await import('../config');
    await t.startOn(['de']);
    expect(t.S.current.TextKontaktMail).toBe(config.contactMail);
    expect(t.S.current.TextContactForOffer).toContain(`Online-Portal ${config.productWebSiteUrl} und die App`);
    expect(t.en.TextContactForOffer).toContain(`online portal ${config.productWebSiteUrl} and the app.`);
  });

  // Texts whose exact characters matter: combining marks, line breaks, double and leading blanks.
  it.each([
    [
      'de',
      'eopDetailSortDescription',
      'Passen Sie die Reihenfolge und die Auswahl der Meteogramme individuell an.\nUm eine individuelle Reihenfolge zu aktivieren, dru\u0308cken Sie l\u00e4nger auf die jeweilige Zeile und ziehen Sie den ausgew\u00e4hlten Inhalt in der Liste nach oben oder unten und platzieren Sie ihn an der gewu\u0308nschten Stelle.',
    ],
    [
      'de',
      'eopOverviewSettingsDescription',
      'Bestimmen Sie, fu\u0308r welchen Ihrer gebuchten Einsatzorte Sie Vorhersagen sehen wollen.\nLegen Sie fest, welche Wetter-/Einsatz-Indizes und Meteogramme in der Detailansicht dargestellt werden.',
    ],
    [
      'de',
      'ProductNotOrderedEGP',
      'Mit Risikobox und Meteorologen-Text  erhalten Sie die bestm\u00f6gliche Prognose f\u00fcr Ihr Einsatzgebiet.',
    ],
    ['de', 'ww52', 'm\u00e4\u00df. Nieselregen'],
    [
      'en',
      'indexUV_DEGREE_NINE_',
      ' very high risk of harm from unprotected Sun exposure. Take extra precautions because unprotected skin and eyes will be damaged and can burn quickly.)',
    ],
    ['en', 'onboardingSmwText1', 'Current measurement data of yourroad stations and of official weather stations'],
    ['de', 'greetTo', 'Nice to meet you, $name!'],
  ] as const)('%s %s keeps its exact characters', async (language, name, expected) => {
    const t = await freshProcess();
    await t.S.load({ languageCode: language });
    // The lookup goes by name because "greetTo" has no member. Its "$name" is ordinary text that
    // must come out unchanged.
    expect(codePoints(t.messageByName(name))).toEqual(codePoints(expected));
  });
});

describe('lookup by name', () => {
  it('reaches names without a member in the current language', async () => {
    const t = await freshProcess();
    await t.startOn(['de']);
    expect(t.messageByName('indexStorm_STRENGTH_OVER_11')).toBe('Gefahr von Sturmböen ab Windstärke 11 (>=102 km/h)');
    expect(t.messageByName('WINDROSE_90')).toBe(t.S.current.WINDROSE_90);
    // Weather codes have gaps: "ww52" has a text, "ww10" has none. A name taken from data
    // therefore needs this variant, which returns undefined.
    expect(t.messageByNameOrUndefined('ww10')).toBeUndefined();
  });

  // Names match exactly: case counts, and so does the closing underscore of
  // "indexUV_DEGREE_EIGHT_". "TextCountdown" is in the table but is refused because
  // `messageByName` would have no argument to give it.
  it.each([
    ['NoData', true],
    ['noData', true],
    ['indexUV_DEGREE_EIGHT_', true],
    ['nodata', false],
    ['indexUV_DEGREE_EIGHT', false],
    ['ww10', false],
    ['TextCountdown', false], // takes an argument
    ['toString', false],
    ['__proto__', false],
  ])('isMessageName(%s) is %s', async (text, expected) => {
    const { isMessageName } = await freshProcess();
    expect(isMessageName(text)).toBe(expected);
  });
});
