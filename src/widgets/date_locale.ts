// The date-fns locale of the screens' date texts, loaded with the screens that format dates (not with the first
// screen): German for any German default locale, English otherwise.
import type { Locale } from 'date-fns';
import { de, enUS } from 'date-fns/locale';
import { S } from '../generated/l10n';
import { getDefaultLocale } from '../platform/locale';

export function screenDateLocale(): Locale {
  return getDefaultLocale().slice(0, 2).toLowerCase() === 'de' ? de : enUS;
}

/** The date-fns locale of the language the texts are shown in (formatters that follow the user's language). */
export function textDateLocale(): Locale {
  return S.localeName.slice(0, 2).toLowerCase() === 'de' ? de : enUS;
}
