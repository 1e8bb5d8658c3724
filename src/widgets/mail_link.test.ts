/*
 * Builds the two ready-made mail links, parses them back as URLs and compares recipient and fields
 * with what went in. Checks on the raw link text cover the exact percent-encoding, which parsing
 * would hide.
 */
import { feedbackMailLink, productInquiryMailLink } from './mail_link';

/** The fields a mail client reads from a link. */
function fields(link: string) {
  const url = new URL(link);
  return {
    to: url.pathname,
    fields: Object.fromEntries(url.searchParams.entries()),
    keys: [...url.searchParams.keys()],
  };
}

describe('mail links', () => {
  // Left unencoded, the first name would end the body at "&" and add a "cc" key, which the exact
  // key list below would catch. The last name covers trimming and lower-casing.
  it.each(['max&cc=boss@example.org', 'a=b', 'x#y', 'who?subject=spam', ' Max.Mustermann@Example.ORG '])(
    'keeps the user name %j inside the body',
    (userName) => {
      const link = productInquiryMailLink(userName, 'service@example.com');
      const parsed = fields(link);
      expect(parsed.to).toBe('service@example.com');
      expect(parsed.keys).toEqual(['subject', 'body']);
      expect(parsed.fields.subject).toBe('Tessaravolund App Anfrage');
      expect(parsed.fields.body.startsWith(`[Von: ${userName.toLowerCase().trim()}]\n\n`)).toBe(true);
      expect(link).not.toContain('#');
    },
  );

  it('encodes blanks, line breaks, brackets and umlauts byte by byte', () => {
    const link = productInquiryMailLink('max@example.org', 'service@example.com');
    // Checked on the raw link because URLSearchParams also turns "+" into a blank, so the parsed
    // body could not tell it from "%20".
    expect(link).toContain('body=%5BVon%3A%20max%40example.org%5D%0A%0ASehr%20geehrtes');
    expect(link).toContain('%C3%BC');
    expect(link).toContain('Gr%C3%BC%C3%9Fen%0A');
    expect(fields(link).fields.body.endsWith('\n...\n\nMit freundlichen Grüßen\n')).toBe(true);
  });

  it('builds the feedback mail to the feedback address', () => {
    const parsed = fields(feedbackMailLink('feedback@example.com'));
    expect(parsed.to).toBe('feedback@example.com');
    expect(parsed.fields).toEqual({
      subject: 'Tessaravolund App Feedback',
      body: 'Hey Tessaravolundteam, \n Super App, aber: ',
    });
  });
});
