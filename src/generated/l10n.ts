// The text accessor `S`: one member per message, each returning the message's text in the current
// language, or its built-in English text when no table serves the language.
//
// The members between the two marker lines are written by scripts/generate_messages.ts; the rest
// of this file is kept by hand.

import { useSyncExternalStore } from 'react';
import { config } from '../config';
import { getDefaultLocale, setDefaultLocale, subscribeDefaultLocale } from '../platform/locale';
import {
  canonicalizedLocale,
  initializeMessages,
  isMessageName,
  lookupMessage,
  type TextMessageName,
} from './intl/messages_all';
import { en } from './intl/messages_en';

export type { ArgumentMessageName, MessageName, TextMessageName } from './intl/messages_all';
export { canonicalizedLocale, initializeMessages, isMessageName };

/** A locale as the platform reports it: a language code with optional script and country codes. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The locale name that `S.load` works with: "de", "de_AT", "zh_Hans_CN". */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  let name = locale.languageCode;
  if (locale.scriptCode) name += `_${locale.scriptCode}`;
  if (locale.countryCode) name += `_${locale.countryCode}`;
  return name;
}

/** The locales the app offers, in order of preference: German, then English. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'de' }, { languageCode: 'en' }];

/**
 * The app's locale for the device's preferred languages (BCP 47 tags such as "en-GB", as in
 * `navigator.languages`): the first of them whose language the app offers, else German.
 */
export function resolveAppLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    const match = supportedLocales.find((l) => l.languageCode === language);
    if (match) return match;
  }
  return supportedLocales[0];
}

/** Loads the accessor for a locale; the app's localization scope holds one instance. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return ['en', 'de'].includes(locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

// Bumped whenever `S.load` completes, so that hooks see a new accessor even under an unchanged locale.
let generation = 0;
const loadListeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  const unsubscribeLocale = subscribeDefaultLocale(listener);
  loadListeners.add(listener);
  return () => {
    unsubscribeLocale();
    loadListeners.delete(listener);
  };
}

function snapshot(): string {
  return `${generation}|${getDefaultLocale()}`;
}

export class S {
  private static currentInstance = new S();

  /** The one delegate through which the app's localization scope loads the accessor. */
  static readonly delegate = new AppLocalizationDelegate();

  /** The accessor made by the last completed `S.load` (before any load, one that gives English texts). */
  static get current(): S {
    return S.currentInstance;
  }

  /** The current accessor, for code outside a component's render; components call `useS()`. */
  static of(): S {
    return S.currentInstance;
  }

  /** Registers the table of the locale's language, makes the locale the default and returns a new accessor. */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setDefaultLocale(name);
    S.currentInstance = new S();
    generation++;
    for (const listener of [...loadListeners]) listener();
    return S.currentInstance;
  }

  // --- generated members: begin ---

  get Analytics(): string {
    return lookupMessage('Analytics', [], 'Analytics');
  }

  get AnalyticsOptInDescription(): string {
    return lookupMessage(
      'To get better insight on how you use Tessaravolund, please opt in to usage analytics.',
      [],
      'AnalyticsOptInDescription',
    );
  }

  get AnalyticsOptInTitle(): string {
    return lookupMessage('Help us understand you!', [], 'AnalyticsOptInTitle');
  }

  get Cancel(): string {
    return lookupMessage('Cancel', [], 'Cancel');
  }

  get ChartGusts(): string {
    return lookupMessage('Gusts', [], 'ChartGusts');
  }

  get ChartPrecipitation(): string {
    return lookupMessage('Precip.', [], 'ChartPrecipitation');
  }

  get ChartSnow(): string {
    return lookupMessage('Snow', [], 'ChartSnow');
  }

  get ChartWind(): string {
    return lookupMessage('Wind', [], 'ChartWind');
  }

  get CloudCover(): string {
    return lookupMessage('Cloud cover', [], 'CloudCover');
  }

  get Confirm(): string {
    return lookupMessage('Confirm', [], 'Confirm');
  }

  get EOPSearchCold(): string {
    return lookupMessage('Cold', [], 'EOPSearchCold');
  }

  get EOPSearchHeat(): string {
    return lookupMessage('Heat', [], 'EOPSearchHeat');
  }

  get EOPSearchSectionAll(): string {
    return lookupMessage('All', [], 'EOPSearchSectionAll');
  }

  get EOPSearchSectionHeaderParameter(): string {
    return lookupMessage('SELECT PARAMETERS FOR ANALYSIS', [], 'EOPSearchSectionHeaderParameter');
  }

  get EOPSearchSectionHeaderStation(): string {
    return lookupMessage('STATION ON/OFF', [], 'EOPSearchSectionHeaderStation');
  }

  get EOPSearchSectionNothing(): string {
    return lookupMessage('Nothing', [], 'EOPSearchSectionNothing');
  }

  get EOPSearchUV(): string {
    return lookupMessage('Ultra violet radiation', [], 'EOPSearchUV');
  }

  get EOPSearchWettness(): string {
    return lookupMessage('Wettness', [], 'EOPSearchWettness');
  }

  get EnterEmail(): string {
    return lookupMessage('Enter your email address', [], 'EnterEmail');
  }

  get ErrowOnWarningDownload(): string {
    return lookupMessage('An error happend while downloading warnings for this region!', [], 'ErrowOnWarningDownload');
  }

  get ForecastAnalysis(): string {
    return lookupMessage('Forecast Analysis', [], 'ForecastAnalysis');
  }

  get ForgotPassword(): string {
    return lookupMessage('Forgot password', [], 'ForgotPassword');
  }

  get HeavyRain(): string {
    return lookupMessage('Heavy precipitation', [], 'HeavyRain');
  }

  get Heavy_precipitation(): string {
    return lookupMessage('Long duraction precipitation', [], 'Heavy_precipitation');
  }

  get Homepage(): string {
    return lookupMessage('Home', [], 'Homepage');
  }

  get Indices(): string {
    return lookupMessage('Indices', [], 'Indices');
  }

  get Invalid_email(): string {
    return lookupMessage('Invalid email', [], 'Invalid_email');
  }

  get Logout(): string {
    return lookupMessage('Logout', [], 'Logout');
  }

  get NetworkErrorMessage(): string {
    return lookupMessage('We seem to have no network. Please check your connection.', [], 'NetworkErrorMessage');
  }

  get NetworkErrorTitle(): string {
    return lookupMessage('No network', [], 'NetworkErrorTitle');
  }

  get NoData(): string {
    return lookupMessage('No Data', [], 'NoData');
  }

  get NoIndiceValues(): string {
    return lookupMessage(
      'No threshold has been exceeded for your selected locations and indices.',
      [],
      'NoIndiceValues',
    );
  }

  get NoLocationsAndIndices(): string {
    return lookupMessage(
      'There are no locations and indices configured. Please select locations and parameters.',
      [],
      'NoLocationsAndIndices',
    );
  }

  get NoLocationsSet(): string {
    return lookupMessage('No locations configured', [], 'NoLocationsSet');
  }

  get Notifications(): string {
    return lookupMessage('Notifications', [], 'Notifications');
  }

  get Observations(): string {
    return lookupMessage('Observations', [], 'Observations');
  }

  get PasswordTooShort(): string {
    return lookupMessage('Password too short', [], 'PasswordTooShort');
  }

  get Pigeon(): string {
    return lookupMessage('Pigeons', [], 'Pigeon');
  }

  get PrecipitationAndSnowTitle(): string {
    return lookupMessage('Rain and Snow', [], 'PrecipitationAndSnowTitle');
  }

  get PrecipitationTitle(): string {
    return lookupMessage('Precipitation', [], 'PrecipitationTitle');
  }

  get Precipitation_Unit(): string {
    return lookupMessage('Precipitation Unit', [], 'Precipitation_Unit');
  }

  get Pressure_Unit(): string {
    return lookupMessage('Pressure Unit', [], 'Pressure_Unit');
  }

  get PrivacyPolicy(): string {
    return lookupMessage('Privacy Policy', [], 'PrivacyPolicy');
  }

  get ProductNotOrderedCall(): string {
    return lookupMessage('Call', [], 'ProductNotOrderedCall');
  }

  get ProductNotOrderedContact(): string {
    return lookupMessage(
      'Please contact our sales department if you would like to adjust the selection of weather products in our app.',
      [],
      'ProductNotOrderedContact',
    );
  }

  get ProductNotOrderedEGP(): string {
    return lookupMessage(
      "Riskbox and forecaster's text will provide you the best forecast for your area.",
      [],
      'ProductNotOrderedEGP',
    );
  }

  get ProductNotOrderedEOP(): string {
    return lookupMessage('Unlock the 24-hour and 2-day weather forecast!', [], 'ProductNotOrderedEOP');
  }

  get ProductNotOrderedMail(): string {
    return lookupMessage('Email', [], 'ProductNotOrderedMail');
  }

  get ProductNotOrderedRadar(): string {
    return lookupMessage('Benefit from weather radar with forecasts every 5 minutes!', [], 'ProductNotOrderedRadar');
  }

  get ProductNotOrderedSMW(): string {
    return lookupMessage(
      'Keep an eye on the measurement data from weather stations and road weather information systems at all times!',
      [],
      'ProductNotOrderedSMW',
    );
  }

  get ProductNotOrderedSelectedProduct(): string {
    return lookupMessage(
      'the selected product is unfortunately not yet part of your current contract with Halbrecktonfurst.',
      [],
      'ProductNotOrderedSelectedProduct',
    );
  }

  get ProductNotOrderedWarning(): string {
    return lookupMessage(
      'Always be informed about the current smoothing situation and warning situation in your area!',
      [],
      'ProductNotOrderedWarning',
    );
  }

  get Retry(): string {
    return lookupMessage('Retry', [], 'Retry');
  }

  get SelectLocationAndParameter(): string {
    return lookupMessage('Select locations and indices', [], 'SelectLocationAndParameter');
  }

  get Settings(): string {
    return lookupMessage('Settings', [], 'Settings');
  }

  get Slipperyness(): string {
    return lookupMessage('Icy conditions', [], 'Slipperyness');
  }

  get Storm(): string {
    return lookupMessage('Storm', [], 'Storm');
  }

  get SurfaceConditions(): string {
    return lookupMessage('Surface conditions', [], 'SurfaceConditions');
  }

  get Temperature_Unit(): string {
    return lookupMessage('Temperature Unit', [], 'Temperature_Unit');
  }

  get Temperatures(): string {
    return lookupMessage('Temperatures', [], 'Temperatures');
  }

  get Tessaravolund(): string {
    return lookupMessage('Tessaravolund', [], 'Tessaravolund');
  }

  get TextAskForAppAccess(): string {
    return lookupMessage('I am interested for access to Tessaravolund App.', [], 'TextAskForAppAccess');
  }

  get TextContactForOffer(): string {
    return lookupMessage(
      `Please contact our sales department if you would like a new offer for the online portal ${config.productWebSiteUrl} and the app.`,
      [],
      'TextContactForOffer',
    );
  }

  TextCountdown(days: string): string {
    return lookupMessage(`Season start in ${days} days`, [days], 'TextCountdown');
  }

  get TextDearCustomers(): string {
    return lookupMessage('Dear Customer,', [], 'TextDearCustomers');
  }

  get TextDearHkTeam(): string {
    return lookupMessage('Dear Team of Halbrecktonfurst,', [], 'TextDearHkTeam');
  }

  get TextDearSirOrMadam(): string {
    return lookupMessage('Dear Sir or Madam,', [], 'TextDearSirOrMadam');
  }

  get TextInterest(): string {
    return lookupMessage('I am interested in a new offer for Tessarravolund Portal and App.', [], 'TextInterest');
  }

  get TextKontaktMail(): string {
    return lookupMessage(config.contactMail, [], 'TextKontaktMail');
  }

  get TextNoContract(): string {
    return lookupMessage(
      'unfortunately, there is currently no active customer contract with Halbrecktonfurst.',
      [],
      'TextNoContract',
    );
  }

  get TextRegards(): string {
    return lookupMessage('Yours sincerely', [], 'TextRegards');
  }

  get TextSeason(): string {
    return lookupMessage('Your access to our app is at your disposal during the booked season.', [], 'TextSeason');
  }

  TextUserHasNoAccess1(userName: string): string {
    return lookupMessage(
      `unfortunately the Tessaravolund-App has not yet been activated for your user name ${userName}.`,
      [userName],
      'TextUserHasNoAccess1',
    );
  }

  get TextUserHasNoAccess2(): string {
    return lookupMessage('Please contact your administrator of Tessaravolund or', [], 'TextUserHasNoAccess2');
  }

  get Thunderstorm(): string {
    return lookupMessage('Thunderstorm', [], 'Thunderstorm');
  }

  get WINDROSE_0(): string {
    return lookupMessage('N', [], 'WINDROSE_0');
  }

  get WINDROSE_135(): string {
    return lookupMessage('SE', [], 'WINDROSE_135');
  }

  get WINDROSE_180(): string {
    return lookupMessage('S', [], 'WINDROSE_180');
  }

  get WINDROSE_225(): string {
    return lookupMessage('SW', [], 'WINDROSE_225');
  }

  get WINDROSE_270(): string {
    return lookupMessage('W', [], 'WINDROSE_270');
  }

  get WINDROSE_315(): string {
    return lookupMessage('NW', [], 'WINDROSE_315');
  }

  get WINDROSE_360(): string {
    return lookupMessage('N', [], 'WINDROSE_360');
  }

  get WINDROSE_45(): string {
    return lookupMessage('NE', [], 'WINDROSE_45');
  }

  get WINDROSE_90(): string {
    return lookupMessage('E', [], 'WINDROSE_90');
  }

  get WINDROSE_990(): string {
    return lookupMessage('-', [], 'WINDROSE_990');
  }

  get WINDROSE_NaN(): string {
    return lookupMessage('-', [], 'WINDROSE_NaN');
  }

  get WeatherWarnings(): string {
    return lookupMessage('Weather Warnings', [], 'WeatherWarnings');
  }

  get WindAndGusts(): string {
    return lookupMessage('Wind and gusts', [], 'WindAndGusts');
  }

  get Windspeed_Unit(): string {
    return lookupMessage('Windspeed Unit', [], 'Windspeed_Unit');
  }

  get Wing(): string {
    return lookupMessage('Wing', [], 'Wing');
  }

  get allow(): string {
    return lookupMessage('Allow', [], 'allow');
  }

  get authEmail(): string {
    return lookupMessage('E-Mail', [], 'authEmail');
  }

  get authError(): string {
    return lookupMessage('Error while logging in', [], 'authError');
  }

  get authLogin(): string {
    return lookupMessage('LOGIN', [], 'authLogin');
  }

  get authPassword(): string {
    return lookupMessage('Password', [], 'authPassword');
  }

  get authPasswordChange(): string {
    return lookupMessage('Change your Password', [], 'authPasswordChange');
  }

  get authPasswordChooseNew(): string {
    return lookupMessage('Please choose a new password.', [], 'authPasswordChooseNew');
  }

  get authPasswordNewHint(): string {
    return lookupMessage('your new password', [], 'authPasswordNewHint');
  }

  get authPasswordNewTitle(): string {
    return lookupMessage('New Password', [], 'authPasswordNewTitle');
  }

  get authPasswordNotValid(): string {
    return lookupMessage('Invalid Password!', [], 'authPasswordNotValid');
  }

  get authPasswordRepeat(): string {
    return lookupMessage('Repeat Password', [], 'authPasswordRepeat');
  }

  get authPasswordRules(): string {
    return lookupMessage(
      'The password must contain at least one number, one capital letter, one small letter and one special character and must not be shorter than 8 characters.',
      [],
      'authPasswordRules',
    );
  }

  get authPasswordUnequal(): string {
    return lookupMessage('The passwords do not match.', [], 'authPasswordUnequal');
  }

  get authPasswordVerifyCodeEnter(): string {
    return lookupMessage('verification code', [], 'authPasswordVerifyCodeEnter');
  }

  authPasswordVerifyCodeText(eMailAddress: string): string {
    return lookupMessage(
      `We have sent a verification code to your email address ${eMailAddress}.`,
      [eMailAddress],
      'authPasswordVerifyCodeText',
    );
  }

  get authReloadProductData(): string {
    return lookupMessage('Reload Product Config', [], 'authReloadProductData');
  }

  get authVerificationError(): string {
    return lookupMessage('We are unable to send a verification code to this email.', [], 'authVerificationError');
  }

  get authWrong(): string {
    return lookupMessage('Something went wrong!', [], 'authWrong');
  }

  get bikeCondition(): string {
    return lookupMessage('Bike Condition', [], 'bikeCondition');
  }

  get bridgeCondition(): string {
    return lookupMessage('Bridge Condition', [], 'bridgeCondition');
  }

  get cannotReachMobile(): string {
    return lookupMessage('We cannot reach our servers at this time. Please try later.', [], 'cannotReachMobile');
  }

  get cannotReachWifi(): string {
    return lookupMessage(
      'We cannot reach our servers at this time. Please check if your wifi is configured correctly or try again later.',
      [],
      'cannotReachWifi',
    );
  }

  get currentLocation(): string {
    return lookupMessage('Current Location', [], 'currentLocation');
  }

  get deny(): string {
    return lookupMessage('Deny', [], 'deny');
  }

  get egpForecastUntil(): string {
    return lookupMessage('Forecast until', [], 'egpForecastUntil');
  }

  get egpLastUpdated(): string {
    return lookupMessage('Last Updated', [], 'egpLastUpdated');
  }

  get egpTitle(): string {
    return lookupMessage('Forecast for the Area', [], 'egpTitle');
  }

  get egwTitle(): string {
    return lookupMessage('Situation', [], 'egwTitle');
  }

  get eopCondition_DRY(): string {
    return lookupMessage('dry', [], 'eopCondition_DRY');
  }

  get eopCondition_FREEZING_RAIN(): string {
    return lookupMessage('freezing rain', [], 'eopCondition_FREEZING_RAIN');
  }

  get eopCondition_FREEZING_RAIN_POSS(): string {
    return lookupMessage('freezing rain poss.', [], 'eopCondition_FREEZING_RAIN_POSS');
  }

  get eopCondition_HEAVY_FROST(): string {
    return lookupMessage('heavy frost', [], 'eopCondition_HEAVY_FROST');
  }

  get eopCondition_HOAR_FROST_POSS(): string {
    return lookupMessage('hoar frost poss.', [], 'eopCondition_HOAR_FROST_POSS');
  }

  get eopCondition_ICE(): string {
    return lookupMessage('ice', [], 'eopCondition_ICE');
  }

  get eopCondition_ICE_POSS(): string {
    return lookupMessage('ice possible', [], 'eopCondition_ICE_POSS');
  }

  get eopCondition_INCREASED_FREEZING_RAIN(): string {
    return lookupMessage('incr. freezing rain', [], 'eopCondition_INCREASED_FREEZING_RAIN');
  }

  get eopCondition_INCREASED_ICE(): string {
    return lookupMessage('increased ice', [], 'eopCondition_INCREASED_ICE');
  }

  get eopCondition_INCREASED_SNOW(): string {
    return lookupMessage('incr. snow', [], 'eopCondition_INCREASED_SNOW');
  }

  get eopCondition_INCREASED_SNOW_DRIFT(): string {
    return lookupMessage('incr. snow drift', [], 'eopCondition_INCREASED_SNOW_DRIFT');
  }

  get eopCondition_MOIST(): string {
    return lookupMessage('moist', [], 'eopCondition_MOIST');
  }

  get eopCondition_NO_NEW_BLACK_ICE(): string {
    return lookupMessage('no new back ice', [], 'eopCondition_NO_NEW_BLACK_ICE');
  }

  get eopCondition_RIME(): string {
    return lookupMessage('rime', [], 'eopCondition_RIME');
  }

  get eopCondition_SLUSH(): string {
    return lookupMessage('slush', [], 'eopCondition_SLUSH');
  }

  get eopCondition_SNOW(): string {
    return lookupMessage('snow', [], 'eopCondition_SNOW');
  }

  get eopCondition_SNOW_DRIFT(): string {
    return lookupMessage('snow drift', [], 'eopCondition_SNOW_DRIFT');
  }

  get eopCondition_UNDEFINED(): string {
    return lookupMessage('-', [], 'eopCondition_UNDEFINED');
  }

  get eopCondition_VERY_WET(): string {
    return lookupMessage('very wet', [], 'eopCondition_VERY_WET');
  }

  get eopCondition_WET(): string {
    return lookupMessage('wet', [], 'eopCondition_WET');
  }

  get eopDetailCloudCover(): string {
    return lookupMessage('Cloud Cover', [], 'eopDetailCloudCover');
  }

  get eopDetailCloudCoverInfo(): string {
    return lookupMessage('Effective cloud cover', [], 'eopDetailCloudCoverInfo');
  }

  get eopDetailConditions(): string {
    return lookupMessage('Road Conditions', [], 'eopDetailConditions');
  }

  get eopDetailConditionsInfo(): string {
    return lookupMessage('Road, Bridge, Bike, Foot', [], 'eopDetailConditionsInfo');
  }

  get eopDetailIndices(): string {
    return lookupMessage('Indices', [], 'eopDetailIndices');
  }

  get eopDetailIndicesInfo(): string {
    return lookupMessage('Your Indices, like Slipperiness, storm, thunderstorm, ...', [], 'eopDetailIndicesInfo');
  }

  get eopDetailPrecipitation(): string {
    return lookupMessage('Precipitation', [], 'eopDetailPrecipitation');
  }

  get eopDetailPrecipitationInfo(): string {
    return lookupMessage('Amount of rain and snow', [], 'eopDetailPrecipitationInfo');
  }

  get eopDetailSortDescription(): string {
    return lookupMessage(
      'Switch on or off charts of detail screen. To reorder long press on an item and drag it to another position.',
      [],
      'eopDetailSortDescription',
    );
  }

  get eopDetailSortSubTitle(): string {
    return lookupMessage('Select / sort charts', [], 'eopDetailSortSubTitle');
  }

  get eopDetailSortTitle(): string {
    return lookupMessage('Details Page', [], 'eopDetailSortTitle');
  }

  get eopDetailTemperatures(): string {
    return lookupMessage('Temperatures', [], 'eopDetailTemperatures');
  }

  get eopDetailTemperaturesInfo(): string {
    return lookupMessage('Air temperature, dewpoint, road temperature', [], 'eopDetailTemperaturesInfo');
  }

  get eopDetailTopParameterWarning(): string {
    return lookupMessage(
      "Top parameter do always appear on top position. The position can't be changed.",
      [],
      'eopDetailTopParameterWarning',
    );
  }

  get eopDetailTopParameters(): string {
    return lookupMessage('Top Parameter and Symbol', [], 'eopDetailTopParameters');
  }

  get eopDetailTopParametersInfo(): string {
    return lookupMessage('Temperature, Symbol and selected top parameters', [], 'eopDetailTopParametersInfo');
  }

  get eopDetailWind(): string {
    return lookupMessage('Wind', [], 'eopDetailWind');
  }

  get eopDetailWindInfo(): string {
    return lookupMessage('Wind speed and gust', [], 'eopDetailWindInfo');
  }

  get eopIndexSettingDescription(): string {
    return lookupMessage('Switch on or off indices.', [], 'eopIndexSettingDescription');
  }

  get eopNoStationsSelected(): string {
    return lookupMessage('No EOP selected', [], 'eopNoStationsSelected');
  }

  get eopOverviewSettingsDescription(): string {
    return lookupMessage(
      'Please choose locations, indices and parameters for location forecast.',
      [],
      'eopOverviewSettingsDescription',
    );
  }

  get eopOverviewSettingsSubtitle(): string {
    return lookupMessage('Location forecast', [], 'eopOverviewSettingsSubtitle');
  }

  get eopPRRR(): string {
    return lookupMessage('Precipitation Risk', [], 'eopPRRR');
  }

  get eopRRR(): string {
    return lookupMessage('Precipitation Amount', [], 'eopRRR');
  }

  get eopSearchSettingsDescription(): string {
    return lookupMessage(
      'Select stations and its parameters to analyze on launch of the app.',
      [],
      'eopSearchSettingsDescription',
    );
  }

  get eopSettingsNoStationSelectedSubtitle(): string {
    return lookupMessage('Select at least one station, please!', [], 'eopSettingsNoStationSelectedSubtitle');
  }

  get eopSettingsNoStationSelectedTitle(): string {
    return lookupMessage('No Station Selected', [], 'eopSettingsNoStationSelectedTitle');
  }

  get eopStationSettingDescription(): string {
    return lookupMessage(
      'Switch on or off stations. To reorder long press on a station and drag it to another position.',
      [],
      'eopStationSettingDescription',
    );
  }

  get eopTRoad(): string {
    return lookupMessage('Road Temperature', [], 'eopTRoad');
  }

  get eopTT(): string {
    return lookupMessage('Temperature', [], 'eopTT');
  }

  get eopTd(): string {
    return lookupMessage('Dew Point', [], 'eopTd');
  }

  get eopTitle(): string {
    return lookupMessage('Location forecasts', [], 'eopTitle');
  }

  get eopTopParameterPrecipitationSubTitle(): string {
    return lookupMessage('Amount, Risk, Type', [], 'eopTopParameterPrecipitationSubTitle');
  }

  get eopTopParameterPrecipitationTitle(): string {
    return lookupMessage('Precipitation', [], 'eopTopParameterPrecipitationTitle');
  }

  get eopTopParameterPreview(): string {
    return lookupMessage('PREVIEW (sample data)', [], 'eopTopParameterPreview');
  }

  get eopTopParameterRoadSubTitle(): string {
    return lookupMessage('Road temperature, condition, dewpoint', [], 'eopTopParameterRoadSubTitle');
  }

  get eopTopParameterRoadTitle(): string {
    return lookupMessage('Weather on the Road', [], 'eopTopParameterRoadTitle');
  }

  get eopTopParameterSelect(): string {
    return lookupMessage('Select your top parameters.', [], 'eopTopParameterSelect');
  }

  get eopTopParameterWindSubTitle(): string {
    return lookupMessage('Wind speed, gusts, direction', [], 'eopTopParameterWindSubTitle');
  }

  get eopTopParameterWindTitle(): string {
    return lookupMessage('Wind', [], 'eopTopParameterWindTitle');
  }

  get faq(): string {
    return lookupMessage('Frequently Asked Questions', [], 'faq');
  }

  get feedback(): string {
    return lookupMessage('Feedback', [], 'feedback');
  }

  get footCondition(): string {
    return lookupMessage('Foot Condition', [], 'footCondition');
  }

  get forecastLocations(): string {
    return lookupMessage('Forecast Locations', [], 'forecastLocations');
  }

  get gmaCondition_BLACK_ICE(): string {
    return lookupMessage('black ice', [], 'gmaCondition_BLACK_ICE');
  }

  get gmaCondition_CRITICAL(): string {
    return lookupMessage('Critical', [], 'gmaCondition_CRITICAL');
  }

  get gmaCondition_CRIT_WET(): string {
    return lookupMessage('Critical wet', [], 'gmaCondition_CRIT_WET');
  }

  get gmaCondition_DRY(): string {
    return lookupMessage('dry', [], 'gmaCondition_DRY');
  }

  get gmaCondition_FREEZING(): string {
    return lookupMessage('Freezing', [], 'gmaCondition_FREEZING');
  }

  get gmaCondition_HOAR_FROST(): string {
    return lookupMessage('hoar frost', [], 'gmaCondition_HOAR_FROST');
  }

  get gmaCondition_ICE(): string {
    return lookupMessage('Ice', [], 'gmaCondition_ICE');
  }

  get gmaCondition_MISSING_VALUE(): string {
    return lookupMessage('--', [], 'gmaCondition_MISSING_VALUE');
  }

  get gmaCondition_MOIST(): string {
    return lookupMessage('moist', [], 'gmaCondition_MOIST');
  }

  get gmaCondition_MOIST_DEICER(): string {
    return lookupMessage('Chemical moist', [], 'gmaCondition_MOIST_DEICER');
  }

  get gmaCondition_SNOW(): string {
    return lookupMessage('Snow', [], 'gmaCondition_SNOW');
  }

  get gmaCondition_SNOW_EIS(): string {
    return lookupMessage('Snow/Ice', [], 'gmaCondition_SNOW_EIS');
  }

  get gmaCondition_WET(): string {
    return lookupMessage('wet', [], 'gmaCondition_WET');
  }

  get gmaCondition_WET_DEICER(): string {
    return lookupMessage('Chemical wet', [], 'gmaCondition_WET_DEICER');
  }

  get impressum(): string {
    return lookupMessage('Imprint', [], 'impressum');
  }

  get indexContinuousRain(): string {
    return lookupMessage('Continuous Rain Index', [], 'indexContinuousRain');
  }

  get indexContinuousRain_NONE_(): string {
    return lookupMessage('--', [], 'indexContinuousRain_NONE_');
  }

  get indexContinuousRain_OVER_20MM(): string {
    return lookupMessage('Risk of precipitation >=20 mm/ 24h', [], 'indexContinuousRain_OVER_20MM');
  }

  get indexContinuousRain_OVER_40MM(): string {
    return lookupMessage('Risk of precipitation >=40 mm/ 24h', [], 'indexContinuousRain_OVER_40MM');
  }

  get indexContinuousRain_OVER_60MM(): string {
    return lookupMessage('Risk of precipitation >=60 mm/ 24h', [], 'indexContinuousRain_OVER_60MM');
  }

  get indexContinuousRain_OVER_80MM(): string {
    return lookupMessage('Risk of precipitation >=80 mm/ 24h', [], 'indexContinuousRain_OVER_80MM');
  }

  get indexContinuousRain_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexContinuousRain_UNKNOWN');
  }

  get indexContinuousRain_short_OVER_20MM(): string {
    return lookupMessage('>=20mm/24h', [], 'indexContinuousRain_short_OVER_20MM');
  }

  get indexContinuousRain_short_OVER_40MM(): string {
    return lookupMessage('>=40mm/24h', [], 'indexContinuousRain_short_OVER_40MM');
  }

  get indexContinuousRain_short_OVER_60MM(): string {
    return lookupMessage('>=60mm/24h', [], 'indexContinuousRain_short_OVER_60MM');
  }

  get indexContinuousRain_short_OVER_80MM(): string {
    return lookupMessage('>=80mm/24h', [], 'indexContinuousRain_short_OVER_80MM');
  }

  get indexFreezing(): string {
    return lookupMessage('Freezing Index', [], 'indexFreezing');
  }

  get indexFreezing_EXTREME(): string {
    return lookupMessage('Extreme cold (Feels like >=-20°C)', [], 'indexFreezing_EXTREME');
  }

  get indexFreezing_HIGH(): string {
    return lookupMessage('High freezing Danger (Feels like >=-15°C)', [], 'indexFreezing_HIGH');
  }

  get indexFreezing_MEDIUM(): string {
    return lookupMessage('Moderate freezing Danger (Feels like >=-10°C)', [], 'indexFreezing_MEDIUM');
  }

  get indexFreezing_NONE_(): string {
    return lookupMessage('--', [], 'indexFreezing_NONE_');
  }

  get indexFreezing_SLIGHT(): string {
    return lookupMessage('Slight freezing Danger (Feels like < -5°C)', [], 'indexFreezing_SLIGHT');
  }

  get indexFreezing_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexFreezing_UNKNOWN');
  }

  get indexFreezing_short_EXTREME(): string {
    return lookupMessage('extreme', [], 'indexFreezing_short_EXTREME');
  }

  get indexFreezing_short_HIGH(): string {
    return lookupMessage('high', [], 'indexFreezing_short_HIGH');
  }

  get indexFreezing_short_MEDIUM(): string {
    return lookupMessage('moderate', [], 'indexFreezing_short_MEDIUM');
  }

  get indexFreezing_short_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexFreezing_short_SLIGHT');
  }

  get indexHeat(): string {
    return lookupMessage('Heat Index', [], 'indexHeat');
  }

  get indexHeat_EXTREME(): string {
    return lookupMessage('Extreme Danger: extreme heat (perceived Temperature >=40°C)', [], 'indexHeat_EXTREME');
  }

  get indexHeat_HIGH(): string {
    return lookupMessage(
      'Danger:high likelyhood of heat disorder with prolonged exposure or strenuous activity.(perceived Temperature >=36°C)',
      [],
      'indexHeat_HIGH',
    );
  }

  get indexHeat_MEDIUM(): string {
    return lookupMessage(
      'Extreme Caution: moderate likelyhood of heat disorder with prolonged exposure or strenuous activity. (perceived Temperature >=32°C)',
      [],
      'indexHeat_MEDIUM',
    );
  }

  get indexHeat_NONE_(): string {
    return lookupMessage('--', [], 'indexHeat_NONE_');
  }

  get indexHeat_SLIGHT(): string {
    return lookupMessage(
      'Caution:low likelyhood of heat disorder with prolonged exposure or strenuous activity.(perceived Temperature >=28°C)',
      [],
      'indexHeat_SLIGHT',
    );
  }

  get indexHeat_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexHeat_UNKNOWN');
  }

  get indexHeat_short_EXTREME(): string {
    return lookupMessage('extreme', [], 'indexHeat_short_EXTREME');
  }

  get indexHeat_short_HIGH(): string {
    return lookupMessage('high', [], 'indexHeat_short_HIGH');
  }

  get indexHeat_short_MEDIUM(): string {
    return lookupMessage('moderate', [], 'indexHeat_short_MEDIUM');
  }

  get indexHeat_short_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexHeat_short_SLIGHT');
  }

  get indexHeavyRain(): string {
    return lookupMessage('Heavy Rain Index', [], 'indexHeavyRain');
  }

  get indexHeavyRain_EXTREME_RISK(): string {
    return lookupMessage('Extrem Risk of Heavy Rain', [], 'indexHeavyRain_EXTREME_RISK');
  }

  get indexHeavyRain_HIGH_RISK(): string {
    return lookupMessage('High Risk of Heavy Rain', [], 'indexHeavyRain_HIGH_RISK');
  }

  get indexHeavyRain_MEDIUM_RISK(): string {
    return lookupMessage('Medium Risk of Heavy Rain', [], 'indexHeavyRain_MEDIUM_RISK');
  }

  get indexHeavyRain_NONE_(): string {
    return lookupMessage('--', [], 'indexHeavyRain_NONE_');
  }

  get indexHeavyRain_SMALL_RISK(): string {
    return lookupMessage('Slight Risk of Heavy Rain', [], 'indexHeavyRain_SMALL_RISK');
  }

  get indexHeavyRain_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexHeavyRain_UNKNOWN');
  }

  get indexHeavyRain_short_EXTREME_RISK(): string {
    return lookupMessage('Extrem Risk', [], 'indexHeavyRain_short_EXTREME_RISK');
  }

  get indexHeavyRain_short_HIGH_RISK(): string {
    return lookupMessage('High Risk', [], 'indexHeavyRain_short_HIGH_RISK');
  }

  get indexHeavyRain_short_MEDIUM_RISK(): string {
    return lookupMessage('Medium Risk', [], 'indexHeavyRain_short_MEDIUM_RISK');
  }

  get indexHeavyRain_short_SMALL_RISK(): string {
    return lookupMessage('Slight Risk', [], 'indexHeavyRain_short_SMALL_RISK');
  }

  get indexPigeon(): string {
    return lookupMessage('Pigeon Index', [], 'indexPigeon');
  }

  get indexPigeon_EXTREME(): string {
    return lookupMessage('extreme', [], 'indexPigeon_EXTREME');
  }

  get indexPigeon_HIGH(): string {
    return lookupMessage('high', [], 'indexPigeon_HIGH');
  }

  get indexPigeon_MEDIUM(): string {
    return lookupMessage('medium', [], 'indexPigeon_MEDIUM');
  }

  get indexPigeon_NONE_(): string {
    return lookupMessage('--', [], 'indexPigeon_NONE_');
  }

  get indexPigeon_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexPigeon_SLIGHT');
  }

  get indexPigeon_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexPigeon_UNKNOWN');
  }

  get indexPigeon_short_EXTREME(): string {
    return lookupMessage('extreme', [], 'indexPigeon_short_EXTREME');
  }

  get indexPigeon_short_HIGH(): string {
    return lookupMessage('high', [], 'indexPigeon_short_HIGH');
  }

  get indexPigeon_short_MEDIUM(): string {
    return lookupMessage('medium', [], 'indexPigeon_short_MEDIUM');
  }

  get indexPigeon_short_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexPigeon_short_SLIGHT');
  }

  get indexPlants(): string {
    return lookupMessage('Green Index', [], 'indexPlants');
  }

  get indexPlants_DRY(): string {
    return lookupMessage('dry (up to 30 cm deep)', [], 'indexPlants_DRY');
  }

  get indexPlants_EXTREME_DRY(): string {
    return lookupMessage('extreme dry (up to 30 cm deep)', [], 'indexPlants_EXTREME_DRY');
  }

  get indexPlants_EXTREME_WET(): string {
    return lookupMessage('extreme wet / flooded (up to 30 cm deep)', [], 'indexPlants_EXTREME_WET');
  }

  get indexPlants_MOIST(): string {
    return lookupMessage('moist (up to 30 cm deep)', [], 'indexPlants_MOIST');
  }

  get indexPlants_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexPlants_UNKNOWN');
  }

  get indexPlants_WET(): string {
    return lookupMessage('wet (up to 30 cm deep)', [], 'indexPlants_WET');
  }

  get indexPlants_short_DRY(): string {
    return lookupMessage('dry', [], 'indexPlants_short_DRY');
  }

  get indexPlants_short_EXTREME_DRY(): string {
    return lookupMessage('extreme dry', [], 'indexPlants_short_EXTREME_DRY');
  }

  get indexPlants_short_EXTREME_WET(): string {
    return lookupMessage('extreme wet', [], 'indexPlants_short_EXTREME_WET');
  }

  get indexPlants_short_MOIST(): string {
    return lookupMessage('moist', [], 'indexPlants_short_MOIST');
  }

  get indexPlants_short_WET(): string {
    return lookupMessage('nass', [], 'indexPlants_short_WET');
  }

  get indexSlipperiness(): string {
    return lookupMessage('Slipperiness Index', [], 'indexSlipperiness');
  }

  get indexSlipperiness_EXTREME(): string {
    return lookupMessage('extreme risk of icy conditions', [], 'indexSlipperiness_EXTREME');
  }

  get indexSlipperiness_HIGH(): string {
    return lookupMessage('high risk of icy conditions', [], 'indexSlipperiness_HIGH');
  }

  get indexSlipperiness_MEDIUM(): string {
    return lookupMessage('moderate risk of icy conditions', [], 'indexSlipperiness_MEDIUM');
  }

  get indexSlipperiness_NONE_(): string {
    return lookupMessage('--', [], 'indexSlipperiness_NONE_');
  }

  get indexSlipperiness_SLIGHT(): string {
    return lookupMessage('slight risk of icy conditions', [], 'indexSlipperiness_SLIGHT');
  }

  get indexSlipperiness_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexSlipperiness_UNKNOWN');
  }

  get indexSlipperiness_short_EXTREME(): string {
    return lookupMessage('extreme', [], 'indexSlipperiness_short_EXTREME');
  }

  get indexSlipperiness_short_HIGH(): string {
    return lookupMessage('high', [], 'indexSlipperiness_short_HIGH');
  }

  get indexSlipperiness_short_MEDIUM(): string {
    return lookupMessage('moderate', [], 'indexSlipperiness_short_MEDIUM');
  }

  get indexSlipperiness_short_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexSlipperiness_short_SLIGHT');
  }

  get indexStorm(): string {
    return lookupMessage('Storm Index', [], 'indexStorm');
  }

  get indexStorm_NONE_(): string {
    return lookupMessage('--', [], 'indexStorm_NONE_');
  }

  get indexStorm_STRENGTH_OVER_10(): string {
    return lookupMessage('Risk of stormy windgusts Bft: 10 (>=88 km/h)', [], 'indexStorm_STRENGTH_OVER_10');
  }

  get indexStorm_STRENGTH_OVER_7(): string {
    return lookupMessage('Risk of windgusts Bft: 7 (>=50 km/h)', [], 'indexStorm_STRENGTH_OVER_7');
  }

  get indexStorm_STRENGTH_OVER_8(): string {
    return lookupMessage('Risk of windgusts Bft: 8 (>=62 km/h)', [], 'indexStorm_STRENGTH_OVER_8');
  }

  get indexStorm_STRENGTH_OVER_9(): string {
    return lookupMessage('Risk of stormy windgusts Bft: 9 (>=75 km/h)', [], 'indexStorm_STRENGTH_OVER_9');
  }

  get indexStorm_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexStorm_UNKNOWN');
  }

  get indexStorm_short_STRENGTH_OVER_10(): string {
    return lookupMessage('>=10 Bft', [], 'indexStorm_short_STRENGTH_OVER_10');
  }

  get indexStorm_short_STRENGTH_OVER_11(): string {
    return lookupMessage('>=11 Bft', [], 'indexStorm_short_STRENGTH_OVER_11');
  }

  get indexStorm_short_STRENGTH_OVER_7(): string {
    return lookupMessage('>=7 Bft', [], 'indexStorm_short_STRENGTH_OVER_7');
  }

  get indexStorm_short_STRENGTH_OVER_9(): string {
    return lookupMessage('>=9 Bft', [], 'indexStorm_short_STRENGTH_OVER_9');
  }

  get indexThunderStorm(): string {
    return lookupMessage('Thunderstorm Index', [], 'indexThunderStorm');
  }

  get indexThunderStorm_HIGH(): string {
    return lookupMessage('High risk of Thunderstorm', [], 'indexThunderStorm_HIGH');
  }

  get indexThunderStorm_MEDIUM(): string {
    return lookupMessage('Moderate risk of Thunderstorm', [], 'indexThunderStorm_MEDIUM');
  }

  get indexThunderStorm_NONE_(): string {
    return lookupMessage('--', [], 'indexThunderStorm_NONE_');
  }

  get indexThunderStorm_SLIGHT(): string {
    return lookupMessage('Slight risk of Thunderstorm', [], 'indexThunderStorm_SLIGHT');
  }

  get indexThunderStorm_SOME_POSSIBLE(): string {
    return lookupMessage('Isolated Thunderstorms possible', [], 'indexThunderStorm_SOME_POSSIBLE');
  }

  get indexThunderStorm_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexThunderStorm_UNKNOWN');
  }

  get indexThunderStorm_short_HIGH(): string {
    return lookupMessage('high', [], 'indexThunderStorm_short_HIGH');
  }

  get indexThunderStorm_short_MEDIUM(): string {
    return lookupMessage('moderate', [], 'indexThunderStorm_short_MEDIUM');
  }

  get indexThunderStorm_short_SLIGHT(): string {
    return lookupMessage('slight', [], 'indexThunderStorm_short_SLIGHT');
  }

  get indexThunderStorm_short_SOME_POSSIBLE(): string {
    return lookupMessage('isolated', [], 'indexThunderStorm_short_SOME_POSSIBLE');
  }

  get indexUV(): string {
    return lookupMessage('UV Index', [], 'indexUV');
  }

  get indexUV_DEGREE_EIGHT_(): string {
    return lookupMessage(
      'very high risk of harm from unprotected Sun exposure. Take extra precautions because unprotected skin and eyes will be damaged and can burn quickly.',
      [],
      'indexUV_DEGREE_EIGHT_',
    );
  }

  get indexUV_DEGREE_ELEVEN_(): string {
    return lookupMessage(
      'extreme risk of harm from unprotected Sun exposure. Take all precautions because unprotected skin and eyes can burn in minutes.',
      [],
      'indexUV_DEGREE_ELEVEN_',
    );
  }

  get indexUV_DEGREE_FIVE_(): string {
    return lookupMessage(
      'moderate risk of harm from unprotected Sun exposure. (Protection recommended)',
      [],
      'indexUV_DEGREE_FIVE_',
    );
  }

  get indexUV_DEGREE_FOUR_(): string {
    return lookupMessage(
      'moderate risk of harm from unprotected Sun exposure. (Protection recommended)',
      [],
      'indexUV_DEGREE_FOUR_',
    );
  }

  get indexUV_DEGREE_NINE_(): string {
    return lookupMessage(
      ' very high risk of harm from unprotected Sun exposure. Take extra precautions because unprotected skin and eyes will be damaged and can burn quickly.)',
      [],
      'indexUV_DEGREE_NINE_',
    );
  }

  get indexUV_DEGREE_ONE_(): string {
    return lookupMessage(
      "low danger from the Sun's UV rays for the average person. (no protection necessary)",
      [],
      'indexUV_DEGREE_ONE_',
    );
  }

  get indexUV_DEGREE_SEVEN_(): string {
    return lookupMessage(
      'high risk of harm from unprotected Sun exposure. Protection against skin and eye damage is needed.',
      [],
      'indexUV_DEGREE_SEVEN_',
    );
  }

  get indexUV_DEGREE_SIX_(): string {
    return lookupMessage(
      'high risk of harm from unprotected Sun exposure. Protection against skin and eye damage is needed.',
      [],
      'indexUV_DEGREE_SIX_',
    );
  }

  get indexUV_DEGREE_TEN_(): string {
    return lookupMessage(
      ' very high risk of harm from unprotected Sun exposure. Take extra precautions because unprotected skin and eyes will be damaged and can burn quickly.',
      [],
      'indexUV_DEGREE_TEN_',
    );
  }

  get indexUV_DEGREE_THIRTEEN_(): string {
    return lookupMessage(
      'extreme risk of harm from unprotected Sun exposure. Take all precautions because unprotected skin and eyes can burn in minutes.',
      [],
      'indexUV_DEGREE_THIRTEEN_',
    );
  }

  get indexUV_DEGREE_THREE_(): string {
    return lookupMessage(
      'moderate risk of harm from unprotected Sun exposure. (Protection recommended)',
      [],
      'indexUV_DEGREE_THREE_',
    );
  }

  get indexUV_DEGREE_TWELVE_(): string {
    return lookupMessage(
      'extreme risk of harm from unprotected Sun exposure. Take all precautions because unprotected skin and eyes can burn in minutes.',
      [],
      'indexUV_DEGREE_TWELVE_',
    );
  }

  get indexUV_DEGREE_TWO_(): string {
    return lookupMessage(
      "low danger from the Sun's UV rays for the average person. (no protection necessary)",
      [],
      'indexUV_DEGREE_TWO_',
    );
  }

  get indexUV_DEGREE_ZERO_(): string {
    return lookupMessage("low danger from the Sun's UV rays for the average person.", [], 'indexUV_DEGREE_ZERO_');
  }

  get indexUV_UNKNOWN(): string {
    return lookupMessage('--', [], 'indexUV_UNKNOWN');
  }

  get indexUV_short_DEGREE_EIGHT_(): string {
    return lookupMessage('very high', [], 'indexUV_short_DEGREE_EIGHT_');
  }

  get indexUV_short_DEGREE_ELEVEN_(): string {
    return lookupMessage('extreme', [], 'indexUV_short_DEGREE_ELEVEN_');
  }

  get indexUV_short_DEGREE_FIVE_(): string {
    return lookupMessage('moderate', [], 'indexUV_short_DEGREE_FIVE_');
  }

  get indexUV_short_DEGREE_FOUR_(): string {
    return lookupMessage('moderate', [], 'indexUV_short_DEGREE_FOUR_');
  }

  get indexUV_short_DEGREE_NINE_(): string {
    return lookupMessage('very high', [], 'indexUV_short_DEGREE_NINE_');
  }

  get indexUV_short_DEGREE_SEVEN_(): string {
    return lookupMessage('high', [], 'indexUV_short_DEGREE_SEVEN_');
  }

  get indexUV_short_DEGREE_SIX_(): string {
    return lookupMessage('high', [], 'indexUV_short_DEGREE_SIX_');
  }

  get indexUV_short_DEGREE_TEN_(): string {
    return lookupMessage('very high', [], 'indexUV_short_DEGREE_TEN_');
  }

  get indexUV_short_DEGREE_THIRTEEN_(): string {
    return lookupMessage('extreme', [], 'indexUV_short_DEGREE_THIRTEEN_');
  }

  get indexUV_short_DEGREE_THREE_(): string {
    return lookupMessage('moderate', [], 'indexUV_short_DEGREE_THREE_');
  }

  get indexUV_short_DEGREE_TWELVE_(): string {
    return lookupMessage('extreme', [], 'indexUV_short_DEGREE_TWELVE_');
  }

  get indexUV_short_DEGREE_TWO_(): string {
    return lookupMessage('--', [], 'indexUV_short_DEGREE_TWO_');
  }

  get indexUV_short_DEGREE_ZERO_(): string {
    return lookupMessage('--', [], 'indexUV_short_DEGREE_ZERO_');
  }

  get legend(): string {
    return lookupMessage('Legend', [], 'legend');
  }

  get loadingData(): string {
    return lookupMessage('Loading Data...', [], 'loadingData');
  }

  get news(): string {
    return lookupMessage("What's new?", [], 'news');
  }

  get noData(): string {
    return lookupMessage('No Data', [], 'noData');
  }

  get noDataAt(): string {
    return lookupMessage('No data at', [], 'noDataAt');
  }

  get noDataAvailable(): string {
    return lookupMessage('no data available', [], 'noDataAvailable');
  }

  get ok(): string {
    return lookupMessage('OK', [], 'ok');
  }

  get onboarding(): string {
    return lookupMessage('Onboarding', [], 'onboarding');
  }

  get onboardingAnalysisSubTitle(): string {
    return lookupMessage('for your locations', [], 'onboardingAnalysisSubTitle');
  }

  get onboardingAnalysisText1(): string {
    return lookupMessage(
      'If certain threshold values are exceeded for your locations, the info symbol is displayed in the upper left corner of the start page.',
      [],
      'onboardingAnalysisText1',
    );
  }

  get onboardingAnalysisText2(): string {
    return lookupMessage(
      'Please select the locations and parameters about which you would like to be informed.',
      [],
      'onboardingAnalysisText2',
    );
  }

  get onboardingAnalysisTitle(): string {
    return lookupMessage('Analyses', [], 'onboardingAnalysisTitle');
  }

  get onboardingBooked(): string {
    return lookupMessage('booked', [], 'onboardingBooked');
  }

  get onboardingEgpSubTitle(): string {
    return lookupMessage('for your areas', [], 'onboardingEgpSubTitle');
  }

  get onboardingEgpText1(): string {
    return lookupMessage('Risk assessment of the occurrence of', [], 'onboardingEgpText1');
  }

  get onboardingEgpText2(): string {
    return lookupMessage('Rime, freezing wetness, snowfall and freezing rain in winter', [], 'onboardingEgpText2');
  }

  get onboardingEgpText3(): string {
    return lookupMessage('Heat, storm, thunderstorm and continuous rain in summer', [], 'onboardingEgpText3');
  }

  get onboardingEgpTitle(): string {
    return lookupMessage('Forecasts', [], 'onboardingEgpTitle');
  }

  get onboardingEopSubTitle(): string {
    return lookupMessage('for your locations', [], 'onboardingEopSubTitle');
  }

  get onboardingEopText1(): string {
    return lookupMessage('Special forecasts for your locations for the next two days', [], 'onboardingEopText1');
  }

  get onboardingEopText2(): string {
    return lookupMessage(
      'Information about the condition and surface temperature of roads, bridges, cycle paths and footpaths as well as the rain and snow quantity',
      [],
      'onboardingEopText2',
    );
  }

  get onboardingEopText3(): string {
    return lookupMessage('Indices that visualize the risk for different weather events', [], 'onboardingEopText3');
  }

  get onboardingEopTitle(): string {
    return lookupMessage('Forecasts', [], 'onboardingEopTitle');
  }

  get onboardingFinish(): string {
    return lookupMessage('Done', [], 'onboardingFinish');
  }

  get onboardingHelpSubTitle(): string {
    return lookupMessage('FAQ', [], 'onboardingHelpSubTitle');
  }

  get onboardingHelpText1(): string {
    return lookupMessage('If you have any questions about the app, go to the menu item', [], 'onboardingHelpText1');
  }

  get onboardingHelpText2(): string {
    return lookupMessage('You can find this introduction at menu item', [], 'onboardingHelpText2');
  }

  get onboardingHelpText3(): string {
    return lookupMessage('Onboarding', [], 'onboardingHelpText3');
  }

  get onboardingHelpTitle(): string {
    return lookupMessage('Help', [], 'onboardingHelpTitle');
  }

  get onboardingNotBooked(): string {
    return lookupMessage('not booked', [], 'onboardingNotBooked');
  }

  get onboardingNotInContract(): string {
    return lookupMessage('This product is currently not included in your contract', [], 'onboardingNotInContract');
  }

  get onboardingRadarSubTitle(): string {
    return lookupMessage('Precipitation', [], 'onboardingRadarSubTitle');
  }

  get onboardingRadarText1(): string {
    return lookupMessage(
      'Type and intensity of precipitation of the past and next 2 hours with focus on your area',
      [],
      'onboardingRadarText1',
    );
  }

  get onboardingRadarText2(): string {
    return lookupMessage('Zoom to your area or your current location', [], 'onboardingRadarText2');
  }

  get onboardingRadarText3(): string {
    return lookupMessage('Adjust time period and time steps to your needs.', [], 'onboardingRadarText3');
  }

  get onboardingRadarTitle(): string {
    return lookupMessage('Radar', [], 'onboardingRadarTitle');
  }

  get onboardingSkip(): string {
    return lookupMessage('Skip', [], 'onboardingSkip');
  }

  get onboardingSmwSubTitle(): string {
    return lookupMessage('Road / Weather Stations', [], 'onboardingSmwSubTitle');
  }

  get onboardingSmwText1(): string {
    return lookupMessage(
      'Current measurement data of yourroad stations and of official weather stations',
      [],
      'onboardingSmwText1',
    );
  }

  get onboardingSmwText2(): string {
    return lookupMessage('Depending on availability also with webcam pictures', [], 'onboardingSmwText2');
  }

  get onboardingSmwTitle(): string {
    return lookupMessage('Observations', [], 'onboardingSmwTitle');
  }

  get onboardingStartSubtitle(): string {
    return lookupMessage('Tessaravolund', [], 'onboardingStartSubtitle');
  }

  get onboardingStartText1(): string {
    return lookupMessage(
      'On the start page you can see the current radar image of all of Germany to get a quick overview of the weather situation.',
      [],
      'onboardingStartText1',
    );
  }

  get onboardingStartText2(): string {
    return lookupMessage(
      'At the top left is an indicator of the current situation in your locations and areas of operation.',
      [],
      'onboardingStartText2',
    );
  }

  get onboardingStartText3(): string {
    return lookupMessage(
      'At the bottom is the navigation to menu, home page, radar, site forecasts and station measurements.',
      [],
      'onboardingStartText3',
    );
  }

  get onboardingStartTitle(): string {
    return lookupMessage('Onboarding', [], 'onboardingStartTitle');
  }

  get onboardingWarningsSubTitle(): string {
    return lookupMessage('for your area', [], 'onboardingWarningsSubTitle');
  }

  get onboardingWarningsText1(): string {
    return lookupMessage(
      'If the start page shows the red attention sign in the upper left corner, there are active warnings for your application area.',
      [],
      'onboardingWarningsText1',
    );
  }

  get onboardingWarningsText2(): string {
    return lookupMessage(
      'Enable push notifications to be alerted about new weather alerts.',
      [],
      'onboardingWarningsText2',
    );
  }

  get onboardingWarningsTitle(): string {
    return lookupMessage('Warnings', [], 'onboardingWarningsTitle');
  }

  get parameterSet(): string {
    return lookupMessage('Top Parameters', [], 'parameterSet');
  }

  get radar(): string {
    return lookupMessage('Radar', [], 'radar');
  }

  get radarLegendFreezingRain(): string {
    return lookupMessage('Freezing Rain', [], 'radarLegendFreezingRain');
  }

  get radarLegendGraupel(): string {
    return lookupMessage('Sleet', [], 'radarLegendGraupel');
  }

  get radarLegendHail(): string {
    return lookupMessage('Hail', [], 'radarLegendHail');
  }

  get radarLegendRain(): string {
    return lookupMessage('Rain', [], 'radarLegendRain');
  }

  get radarLegendSnow(): string {
    return lookupMessage('Snow', [], 'radarLegendSnow');
  }

  get radarLegendSnowRain(): string {
    return lookupMessage('Snow Rain', [], 'radarLegendSnowRain');
  }

  get radarPause(): string {
    return lookupMessage('pause', [], 'radarPause');
  }

  get radarPosition(): string {
    return lookupMessage('Current location', [], 'radarPosition');
  }

  radarSettingsDurationExplanation(minutes: string): string {
    return lookupMessage(
      `You will see for past and future ${minutes} Minutes.`,
      [minutes],
      'radarSettingsDurationExplanation',
    );
  }

  get radarSettingsMinutesShort(): string {
    return lookupMessage('Min', [], 'radarSettingsMinutesShort');
  }

  get radarSettingsTime(): string {
    return lookupMessage('Adjust radar observation time and update interval:', [], 'radarSettingsTime');
  }

  get radarSettingsTitle(): string {
    return lookupMessage('Radar Settings', [], 'radarSettingsTitle');
  }

  get radarStart(): string {
    return lookupMessage('play', [], 'radarStart');
  }

  get radarStepBackward(): string {
    return lookupMessage('Step back', [], 'radarStepBackward');
  }

  get radarStepForward(): string {
    return lookupMessage('Step foreward', [], 'radarStepForward');
  }

  get radarStepsChange(): string {
    return lookupMessage('Change time stepping', [], 'radarStepsChange');
  }

  get radarZoomCountry(): string {
    return lookupMessage('Germany', [], 'radarZoomCountry');
  }

  get riskBoxArea(): string {
    return lookupMessage('Area', [], 'riskBoxArea');
  }

  get riskboxDRain(): string {
    return lookupMessage('Long Duration Rain', [], 'riskboxDRain');
  }

  get riskboxFreezingRain(): string {
    return lookupMessage('Ice Rain', [], 'riskboxFreezingRain');
  }

  get riskboxFreezingWet(): string {
    return lookupMessage('Black Ice', [], 'riskboxFreezingWet');
  }

  get riskboxHeat(): string {
    return lookupMessage('Heat', [], 'riskboxHeat');
  }

  get riskboxRime(): string {
    return lookupMessage('Rime', [], 'riskboxRime');
  }

  get riskboxRisk(): string {
    return lookupMessage('Risk [%]', [], 'riskboxRisk');
  }

  get riskboxSnow(): string {
    return lookupMessage('Snow', [], 'riskboxSnow');
  }

  get riskboxStorm(): string {
    return lookupMessage('Storm', [], 'riskboxStorm');
  }

  get riskboxThunderstorm(): string {
    return lookupMessage('Thunderstorm', [], 'riskboxThunderstorm');
  }

  get riskboxWarnlevel(): string {
    return lookupMessage('Warn Level', [], 'riskboxWarnlevel');
  }

  get roadCondition(): string {
    return lookupMessage('Road Condition', [], 'roadCondition');
  }

  get selectZoomFocus(): string {
    return lookupMessage('Select zoom focus', [], 'selectZoomFocus');
  }

  get selected(): string {
    return lookupMessage('selected', [], 'selected');
  }

  get settingsEopSubtitle(): string {
    return lookupMessage('Define Stations, Parameters und Design of Location Forecast', [], 'settingsEopSubtitle');
  }

  get settingsGlobalSubtitle(): string {
    return lookupMessage('Notifications, Units, Analytics', [], 'settingsGlobalSubtitle');
  }

  get settingsGlobalTitle(): string {
    return lookupMessage('General Settings', [], 'settingsGlobalTitle');
  }

  get settingsHomeReload(): string {
    return lookupMessage('Reload Radar Image', [], 'settingsHomeReload');
  }

  get settingsHomeSubtitle(): string {
    return lookupMessage('Select Stations and Indices to Analyze', [], 'settingsHomeSubtitle');
  }

  get settingsHomeTitle(): string {
    return lookupMessage('Home Screen', [], 'settingsHomeTitle');
  }

  get settingsRadarReload(): string {
    return lookupMessage('Reload Radar Images', [], 'settingsRadarReload');
  }

  get settingsRadarSubtitle(): string {
    return lookupMessage('Select Interval and TimeRange of Radar Images', [], 'settingsRadarSubtitle');
  }

  get settingsReload(): string {
    return lookupMessage('Reload', [], 'settingsReload');
  }

  get smwCondition(): string {
    return lookupMessage('Condition', [], 'smwCondition');
  }

  get smwFF(): string {
    return lookupMessage('Wind', [], 'smwFF');
  }

  get smwNoStationSelected(): string {
    return lookupMessage('No station selected', [], 'smwNoStationSelected');
  }

  get smwRR(): string {
    return lookupMessage('precipitation amount', [], 'smwRR');
  }

  get smwRoadCond_BLACK_ICE(): string {
    return lookupMessage('black ice', [], 'smwRoadCond_BLACK_ICE');
  }

  get smwRoadCond_CRITICAL(): string {
    return lookupMessage('critical', [], 'smwRoadCond_CRITICAL');
  }

  get smwRoadCond_CRIT_WET(): string {
    return lookupMessage('critical wet', [], 'smwRoadCond_CRIT_WET');
  }

  get smwRoadCond_DRY(): string {
    return lookupMessage('dry', [], 'smwRoadCond_DRY');
  }

  get smwRoadCond_FREEZING(): string {
    return lookupMessage('ice/snow', [], 'smwRoadCond_FREEZING');
  }

  get smwRoadCond_HOAR_FROST(): string {
    return lookupMessage('hoarfrost', [], 'smwRoadCond_HOAR_FROST');
  }

  get smwRoadCond_ICE(): string {
    return lookupMessage('ice', [], 'smwRoadCond_ICE');
  }

  get smwRoadCond_MISSING_VALUE(): string {
    return lookupMessage('--', [], 'smwRoadCond_MISSING_VALUE');
  }

  get smwRoadCond_MOIST(): string {
    return lookupMessage('damp', [], 'smwRoadCond_MOIST');
  }

  get smwRoadCond_MOIST_DEICER(): string {
    return lookupMessage('chemical damp', [], 'smwRoadCond_MOIST_DEICER');
  }

  get smwRoadCond_SNOW(): string {
    return lookupMessage('snow', [], 'smwRoadCond_SNOW');
  }

  get smwRoadCond_SNOW_ICE(): string {
    return lookupMessage('snow/ice', [], 'smwRoadCond_SNOW_ICE');
  }

  get smwRoadCond_WET(): string {
    return lookupMessage('wet', [], 'smwRoadCond_WET');
  }

  get smwRoadCond_WET_DEICER(): string {
    return lookupMessage('chemical wet', [], 'smwRoadCond_WET_DEICER');
  }

  get smwRoadCondition(): string {
    return lookupMessage('Road Condition', [], 'smwRoadCondition');
  }

  get smwRoadTemp(): string {
    return lookupMessage('Road Temperature', [], 'smwRoadTemp');
  }

  get smwT5(): string {
    return lookupMessage('Temperature 5cm', [], 'smwT5');
  }

  get smwTD(): string {
    return lookupMessage('Dewpoint', [], 'smwTD');
  }

  get smwTT(): string {
    return lookupMessage('Temperature', [], 'smwTT');
  }

  get smwTitle(): string {
    return lookupMessage('Station Measurements', [], 'smwTitle');
  }

  get stationSelect(): string {
    return lookupMessage('Selected stations', [], 'stationSelect');
  }

  get stationTypeGma(): string {
    return lookupMessage('RWS', [], 'stationTypeGma');
  }

  get stationTypeSynop(): string {
    return lookupMessage('Synop station', [], 'stationTypeSynop');
  }

  get warningNotActive(): string {
    return lookupMessage('No warning active.', [], 'warningNotActive');
  }

  get warningRunTime(): string {
    return lookupMessage('Duration:', [], 'warningRunTime');
  }

  get warningRunTimeActive(): string {
    return lookupMessage('active Warning', [], 'warningRunTimeActive');
  }

  get ww0(): string {
    return lookupMessage('clear', [], 'ww0');
  }

  get ww1(): string {
    return lookupMessage('almost cloudless', [], 'ww1');
  }

  get ww11(): string {
    return lookupMessage('patches of shallow fog', [], 'ww11');
  }

  get ww12(): string {
    return lookupMessage('shallow fog', [], 'ww12');
  }

  get ww13(): string {
    return lookupMessage('lightning visible', [], 'ww13');
  }

  get ww15(): string {
    return lookupMessage('light Rain Shower', [], 'ww15');
  }

  get ww16(): string {
    return lookupMessage('light Rain Shower', [], 'ww16');
  }

  get ww17(): string {
    return lookupMessage('thunderstorm', [], 'ww17');
  }

  get ww2(): string {
    return lookupMessage('few clouds', [], 'ww2');
  }

  get ww21(): string {
    return lookupMessage('light Rain', [], 'ww21');
  }

  get ww22(): string {
    return lookupMessage('light Snowfall', [], 'ww22');
  }

  get ww23(): string {
    return lookupMessage('Sleeting', [], 'ww23');
  }

  get ww24(): string {
    return lookupMessage('Freezing Rain', [], 'ww24');
  }

  get ww25(): string {
    return lookupMessage('Rain Shower', [], 'ww25');
  }

  get ww26(): string {
    return lookupMessage('Snow Shower', [], 'ww26');
  }

  get ww27(): string {
    return lookupMessage('Shower of Sleet', [], 'ww27');
  }

  get ww28(): string {
    return lookupMessage('fog', [], 'ww28');
  }

  get ww29(): string {
    return lookupMessage('slight / moderate thunderstorm', [], 'ww29');
  }

  get ww3(): string {
    return lookupMessage('few clouds', [], 'ww3');
  }

  get ww4(): string {
    return lookupMessage('partly cloudy', [], 'ww4');
  }

  get ww41(): string {
    return lookupMessage('fog', [], 'ww41');
  }

  get ww42(): string {
    return lookupMessage('fog', [], 'ww42');
  }

  get ww43(): string {
    return lookupMessage('fog', [], 'ww43');
  }

  get ww44(): string {
    return lookupMessage('fog', [], 'ww44');
  }

  get ww45(): string {
    return lookupMessage('fog', [], 'ww45');
  }

  get ww46(): string {
    return lookupMessage('fog', [], 'ww46');
  }

  get ww47(): string {
    return lookupMessage('fog', [], 'ww47');
  }

  get ww48(): string {
    return lookupMessage('ice fog', [], 'ww48');
  }

  get ww49(): string {
    return lookupMessage('ice fog', [], 'ww49');
  }

  get ww5(): string {
    return lookupMessage('partly cloudy', [], 'ww5');
  }

  get ww50(): string {
    return lookupMessage('slight drizzlen', [], 'ww50');
  }

  get ww51(): string {
    return lookupMessage('slight drizzle', [], 'ww51');
  }

  get ww52(): string {
    return lookupMessage('moderate drizzle', [], 'ww52');
  }

  get ww53(): string {
    return lookupMessage('moderate drizzle', [], 'ww53');
  }

  get ww54(): string {
    return lookupMessage('heavy drizzle', [], 'ww54');
  }

  get ww55(): string {
    return lookupMessage('heavy drizzle', [], 'ww55');
  }

  get ww56(): string {
    return lookupMessage('slight freezing drizzle', [], 'ww56');
  }

  get ww57(): string {
    return lookupMessage('moderate or heavy freezing drizzle', [], 'ww57');
  }

  get ww6(): string {
    return lookupMessage('cloudy', [], 'ww6');
  }

  get ww60(): string {
    return lookupMessage('slight rain', [], 'ww60');
  }

  get ww61(): string {
    return lookupMessage('slight rain', [], 'ww61');
  }

  get ww62(): string {
    return lookupMessage('moderate rain', [], 'ww62');
  }

  get ww63(): string {
    return lookupMessage('moderate rain', [], 'ww63');
  }

  get ww64(): string {
    return lookupMessage('heavy rain', [], 'ww64');
  }

  get ww65(): string {
    return lookupMessage('heavy rain', [], 'ww65');
  }

  get ww66(): string {
    return lookupMessage('slight freezing rain', [], 'ww66');
  }

  get ww67(): string {
    return lookupMessage('moderate or heavy freezing rain', [], 'ww67');
  }

  get ww68(): string {
    return lookupMessage('slight sleet', [], 'ww68');
  }

  get ww69(): string {
    return lookupMessage('moderate or heavy sleet', [], 'ww69');
  }

  get ww7(): string {
    return lookupMessage('cloudy', [], 'ww7');
  }

  get ww70(): string {
    return lookupMessage('slight snow', [], 'ww70');
  }

  get ww71(): string {
    return lookupMessage('slight snow', [], 'ww71');
  }

  get ww72(): string {
    return lookupMessage('moderate snow', [], 'ww72');
  }

  get ww73(): string {
    return lookupMessage('moderate snow', [], 'ww73');
  }

  get ww74(): string {
    return lookupMessage('heavy snow', [], 'ww74');
  }

  get ww75(): string {
    return lookupMessage('heavy snow', [], 'ww75');
  }

  get ww77(): string {
    return lookupMessage('snow grains', [], 'ww77');
  }

  get ww78(): string {
    return lookupMessage('snow grains', [], 'ww78');
  }

  get ww8(): string {
    return lookupMessage('overcast', [], 'ww8');
  }

  get ww80(): string {
    return lookupMessage('slight rain shower', [], 'ww80');
  }

  get ww81(): string {
    return lookupMessage('moderate or heavy rain shower', [], 'ww81');
  }

  get ww82(): string {
    return lookupMessage('violent rain shower', [], 'ww82');
  }

  get ww83(): string {
    return lookupMessage('slight sleet shower', [], 'ww83');
  }

  get ww84(): string {
    return lookupMessage('moderate or heavy sleet shower', [], 'ww84');
  }

  get ww85(): string {
    return lookupMessage('slight snow shower', [], 'ww85');
  }

  get ww86(): string {
    return lookupMessage('moderate / strong. snow shower', [], 'ww86');
  }

  get ww87(): string {
    return lookupMessage('slight snow pellet shower', [], 'ww87');
  }

  get ww88(): string {
    return lookupMessage('moderate or heavy snow pellet shower', [], 'ww88');
  }

  get ww89(): string {
    return lookupMessage('slight hail shower', [], 'ww89');
  }

  get ww9(): string {
    return lookupMessage('dust- or sandstorm', [], 'ww9');
  }

  get ww90(): string {
    return lookupMessage('moderate or heavy hail shower', [], 'ww90');
  }

  get ww91(): string {
    return lookupMessage('thunderstorm with rain', [], 'ww91');
  }

  get ww92(): string {
    return lookupMessage('thunderstorm', [], 'ww92');
  }

  get ww93(): string {
    return lookupMessage('thunderstorm', [], 'ww93');
  }

  get ww94(): string {
    return lookupMessage('thunderstorm with snow or hail', [], 'ww94');
  }

  get ww95(): string {
    return lookupMessage('thunderstorm', [], 'ww95');
  }

  get ww96(): string {
    return lookupMessage('thunderstorm with hail', [], 'ww96');
  }

  get ww97(): string {
    return lookupMessage('heavy thunderstorm', [], 'ww97');
  }

  get ww98(): string {
    return lookupMessage('thunderstorm', [], 'ww98');
  }

  get ww99(): string {
    return lookupMessage('heavy thunderstorm with hail', [], 'ww99');
  }

  // --- generated members: end ---
}

/**
 * The current accessor for a component; the component renders again when the language changes
 * (a completed `S.load` or a new default locale).
 */
export function useS(): S {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return S.current;
}

/**
 * The text of a plain-text message chosen by name at run time (index levels, weather codes, wind
 * directions); the English table's text serves as the built-in text.
 */
export function messageByName(name: TextMessageName): string {
  return lookupMessage(en[name], [], name);
}

/** The text of a message named by data, or undefined when the tables hold no such plain-text message. */
export function messageByNameOrUndefined(name: string): string | undefined {
  return isMessageName(name) ? messageByName(name) : undefined;
}
