import { config } from '../config';

/**
 * A "mailto:" link. Each field value is percent-encoded on its own, so text from outside (a user name with "&",
 * "=", "#" or "?") stays inside its field and can neither add nor cut fields. The address keeps its "@".
 */
export function mailtoLink(address: string, fields: Readonly<Record<string, string>>): string {
  const query = Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  const to = encodeURIComponent(address).replace(/%40/g, '@');
  return query === '' ? `mailto:${to}` : `mailto:${to}?${query}`;
}

/** The feedback mail of the menu sheet. */
export function feedbackMailLink(address: string = config.feedbackMail): string {
  return mailtoLink(address, {
    subject: 'Tessaravolund App Feedback',
    body: 'Hey Tessaravolundteam, \n Super App, aber: ',
  });
}

/** The customer-service inquiry of the not-ordered page, signed with the user's name (lower case, trimmed). */
export function productInquiryMailLink(userName: string, address: string = config.customerServiceMail): string {
  const name = userName.toLowerCase().trim();
  return mailtoLink(address, {
    subject: 'Tessaravolund App Anfrage',
    body:
      `[Von: ${name}]\n\nSehr geehrtes Team der Halbrecktonfurst, \n ich bin an Informationen über weitere ` +
      'nützliche Funktionen der Tessaravolund App interessiert.\n...\n\nMit freundlichen Grüßen\n',
  });
}

/** The customer-service call link. */
export function phoneLink(number: string = config.customerServicePhone): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}
