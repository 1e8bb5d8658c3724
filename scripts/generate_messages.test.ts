/*
 * Runs the message generator's exported functions on in-memory markdown, so no file is read or
 * written and the formatter never starts. Text goes through parseMarkdown and then collectRows,
 * whose merged rows feed the checks on segments and on membersSource; stringLiteral is tested
 * directly.
 */
import { collectRows, MessageTableError, membersSource, parseMarkdown, stringLiteral } from './generate_messages';

/**
 * The blank line after the first table ends it, so the `Key` table, whose header doesn't match, is
 * skipped. The doubled backslash puts a backslash and an n in the markdown, which the parser turns
 * into a line break.
 */
const fixture = [
  'Some prose.',
  '',
  '| Name | English | German |',
  '|---|---|---|',
  '| `b_NONE_` | " two  blanks" | "Zeile\\nzwei | mit Strich" |',
  '| `greet` (no accessor) | "Hi $name!" | "Hallo $name!" |',
  '| `Count` | "In " {days} " days" | "In " {days} " Tagen" |',
  '| `mail` | the contact mail address (setting) | the contact mail address (setting) |',
  '| `offer` | "See " {product web site address} "." | "Siehe " {product web site address} "." |',
  '',
  '| Key | Value |',
  '|---|---|',
  '| `ignored` | "not a message" |',
  '',
  '- Names without a member (1): `b_NONE_`.',
].join('\n');

describe('message table generator', () => {
  it('reads rows, arguments, settings, line breaks and member-less names', () => {
    const rows = collectRows([parseMarkdown(fixture)]);
    // Sorting is by code point, so `Count` precedes the lowercase names. `b_NONE_` loses its
    // member through the closing list, `greet` through its own marker.
    expect(rows.map((r) => [r.name, r.hasMember])).toEqual([
      ['Count', true],
      ['b_NONE_', false],
      ['greet', false],
      ['mail', true],
      ['offer', true],
    ]);
    const byName = Object.fromEntries(rows.map((r) => [r.name, r]));
    expect(byName.b_NONE_.english).toEqual([{ kind: 'text', text: ' two  blanks' }]);
    expect(byName.b_NONE_.german).toEqual([{ kind: 'text', text: 'Zeile\nzwei | mit Strich' }]);
    expect(byName.Count.german).toEqual([
      { kind: 'text', text: 'In ' },
      { kind: 'argument', name: 'days' },
      { kind: 'text', text: ' Tagen' },
    ]);
    expect(byName.mail.english).toEqual([{ kind: 'setting', expression: 'config.contactMail' }]);
    // Index 1 follows the text "See "; the placeholder's words are a key of SETTINGS, so it
    // becomes a setting, not an argument.
    expect(byName.offer.english[1]).toEqual({ kind: 'setting', expression: 'config.productWebSiteUrl' });
  });

  it.each([
    ['| `x` | "a " {n} "" | "b" |', /disagree on the argument/],
    ['| `x` | the fax number (setting) | "b" |', /unknown setting/],
    ['| `x` | a | "b" |', /cannot read the text cell/],
    ['| `x` | "a" |', /three cells/],
  ])('rejects %s', (row, message) => {
    const source = `| Name | English | German |\n|---|---|---|\n${row}\n`;
    expect(() => parseMarkdown(source)).toThrow(message);
  });

  it('rejects a name given twice and a member-less name without a row', () => {
    const row = '| Name | English | German |\n|---|---|---|\n| `x` | "a" | "b" |\n';
    expect(() => collectRows([parseMarkdown(row), parseMarkdown(row)])).toThrow(MessageTableError);
    // The announced count of 1 matches, so parsing succeeds and collectRows throws.
    expect(() => collectRows([parseMarkdown(`${row}\nNames without a member (1): \`y\`\n`)])).toThrow(/no row/);
  });

  it.each([
    ['fu\u0308r', "'fu\\u0308r'"],
    ['a\nb', "'a\\nb'"],
    ["What's new?", '"What\'s new?"'],
    ['a\\b', "'a\\\\b'"],
    ['Gr\u00fc\u00dfe 5\u00b0', "'Gr\u00fc\u00dfe 5\u00b0'"],
    ['no\u00a0break', "'no\\u00a0break'"],
  ])('writes %j as the literal %s', (text, literal) => {
    expect(stringLiteral(text)).toBe(literal);
    // Evaluating the literal proves that the escapes restore the exact text.
    expect(new Function(`return ${literal};`)()).toBe(text);
  });

  it('lists the names without a member of S', () => {
    const rows = collectRows([parseMarkdown(fixture)]);
    const out = membersSource(rows);
    expect(out).toContain("  'greet',");
    expect(out).not.toContain("'Count'");
    expect(out).not.toContain("'mail'");
  });
});
