// Generates the English and German message tables, and the list of the names that the text accessor
// `S` has no member for, from message tables written in markdown.
//
//   npx tsx scripts/generate_messages.ts <file.md>...
//
// Input: every markdown table whose header is `| Name | English | German |`. A row is
//   | `name` | "English text" | "German text" |
//   | `name` (no accessor) | ... |                   (in the tables, but no member of S)
//   | `name` | "before " {argument} " after" | ... |  (a message with one text argument)
//   | `name` | the contact mail address (setting) | ... |  (the text is a setting of the app)
// Inside quotes, \n stands for a line break. A placeholder in braces that names a setting of the app
// (see SETTINGS) inserts that setting; any other placeholder is the message's argument.
// Besides the rows, a list line that names "names without a member (N): `a`, `b`, ..." marks further
// names that get no member of S.
//
// Output: src/generated/intl/messages_en.ts, src/generated/intl/messages_de.ts and
// src/generated/intl/messages_members.ts (S defines its members from the English table at run time).

import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** Settings of the app that a message text may hold, by the words the tables use for them. */
const SETTINGS: Readonly<Record<string, string>> = {
  'contact mail address': 'config.contactMail',
  'product web site address': 'config.productWebSiteUrl',
};

export type Segment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'setting'; readonly expression: string }
  | { readonly kind: 'argument'; readonly name: string };

export interface MessageRow {
  readonly name: string;
  readonly hasMember: boolean;
  readonly english: readonly Segment[];
  readonly german: readonly Segment[];
}

export class MessageTableError extends Error {}

/** Splits a markdown table row into its cells; pipes inside double quotes belong to the text. */
function splitRow(line: string): string[] {
  const cells: string[] = [];
  let current = '';
  let quoted = false;
  const body = line.trim().replace(/^\|/, '').replace(/\|$/, '');
  for (let i = 0; i < body.length; i++) {
    const ch = body[i];
    if (ch === '\\' && i + 1 < body.length) {
      current += ch + body[i + 1];
      i++;
    } else if (ch === '"') {
      quoted = !quoted;
      current += ch;
    } else if (ch === '|' && !quoted) {
      cells.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  cells.push(current.trim());
  return cells;
}

function unescapeQuoted(raw: string): string {
  return raw.replace(/\\(.)/g, (_match, ch: string) => {
    if (ch === 'n') return '\n';
    if (ch === 't') return '\t';
    return ch;
  });
}

function camelCase(words: string): string {
  const parts = words.split(/[^A-Za-z0-9]+/).filter((p) => p !== '');
  return parts.map((p, i) => (i === 0 ? p.toLowerCase() : p[0].toUpperCase() + p.slice(1).toLowerCase())).join('');
}

function settingExpression(words: string): string | undefined {
  return SETTINGS[words.trim().replace(/^the\s+/, '')];
}

/** Reads one text cell into its segments. */
export function parseCell(cell: string, where: string): Segment[] {
  const whole = /^(.*)\(setting\)$/.exec(cell);
  if (whole && !cell.startsWith('"')) {
    const expression = settingExpression(whole[1]);
    if (!expression) throw new MessageTableError(`${where}: unknown setting "${whole[1].trim()}"`);
    return [{ kind: 'setting', expression }];
  }
  const segments: Segment[] = [];
  let rest = cell;
  while (rest !== '') {
    const text = /^"((?:[^"\\]|\\.)*)"\s*/.exec(rest);
    const placeholder = /^\{([^}]+)\}\s*/.exec(rest);
    if (text) {
      segments.push({ kind: 'text', text: unescapeQuoted(text[1]) });
      rest = rest.slice(text[0].length);
    } else if (placeholder) {
      const expression = settingExpression(placeholder[1]);
      segments.push(
        expression ? { kind: 'setting', expression } : { kind: 'argument', name: camelCase(placeholder[1]) },
      );
      rest = rest.slice(placeholder[0].length);
    } else {
      throw new MessageTableError(`${where}: cannot read the text cell ${JSON.stringify(cell)}`);
    }
  }
  if (segments.length === 0) throw new MessageTableError(`${where}: empty text cell`);
  if (segments.filter((s) => s.kind === 'argument').length > 1) {
    throw new MessageTableError(`${where}: more than one argument`);
  }
  return segments;
}

function argumentOf(segments: readonly Segment[]): string | undefined {
  for (const s of segments) if (s.kind === 'argument') return s.name;
  return undefined;
}

/** Reads every message row and every list of member-less names of one markdown document. */
export function parseMarkdown(source: string, fileName = 'input'): { rows: MessageRow[]; withoutMember: string[] } {
  const rows: MessageRow[] = [];
  const withoutMember: string[] = [];
  const lines = source.split(/\r?\n/);
  let inTable = false;
  lines.forEach((line, index) => {
    const where = `${fileName}:${index + 1}`;
    if (!line.trim().startsWith('|')) {
      inTable = false;
      const list = /names without a member \((\d+)\):(.*)$/i.exec(line);
      if (list) {
        const names = [...list[2].matchAll(/`([^`]+)`/g)].map((m) => m[1]);
        if (names.length !== Number(list[1])) {
          throw new MessageTableError(`${where}: the list announces ${list[1]} names and holds ${names.length}`);
        }
        withoutMember.push(...names);
      }
      return;
    }
    const cells = splitRow(line);
    if (cells.length === 3 && cells[0] === 'Name' && cells[1] === 'English' && cells[2] === 'German') {
      inTable = true;
      return;
    }
    if (!inTable || /^:?-+:?$/.test(cells[0])) return;
    if (cells.length !== 3) throw new MessageTableError(`${where}: a message row needs three cells`);
    const head = /^`([A-Za-z_$][A-Za-z0-9_$]*)`\s*(\(no accessor\))?$/.exec(cells[0]);
    if (!head) throw new MessageTableError(`${where}: cannot read the message name ${JSON.stringify(cells[0])}`);
    const english = parseCell(cells[1], `${where} English`);
    const german = parseCell(cells[2], `${where} German`);
    if ((argumentOf(english) === undefined) !== (argumentOf(german) === undefined)) {
      throw new MessageTableError(`${where}: English and German disagree on the argument of ${head[1]}`);
    }
    rows.push({ name: head[1], hasMember: head[2] === undefined, english, german });
  });
  return { rows, withoutMember };
}

/** Merges the rows of all inputs, sorted by the code points of the names. */
export function collectRows(inputs: readonly { rows: MessageRow[]; withoutMember: string[] }[]): MessageRow[] {
  const byName = new Map<string, MessageRow>();
  for (const input of inputs) {
    for (const row of input.rows) {
      if (byName.has(row.name)) throw new MessageTableError(`message ${row.name} is given twice`);
      byName.set(row.name, row);
    }
  }
  for (const input of inputs) {
    for (const name of input.withoutMember) {
      const row = byName.get(name);
      if (!row) throw new MessageTableError(`${name} is listed without a member but has no row`);
      byName.set(name, { ...row, hasMember: false });
    }
  }
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

// ---------------------------------------------------------------------------------------------
// Emitting TypeScript source

/** Characters written as escapes so that they stay visible in the source: controls, marks, odd blanks. */
const INVISIBLE = /[\p{M}\p{C}\p{Z}]/u;

function escapeChar(ch: string): string {
  if (ch === '\n') return '\\n';
  if (ch === '\t') return '\\t';
  if (ch === '\\') return '\\\\';
  if (ch !== ' ' && INVISIBLE.test(ch)) {
    const code = ch.codePointAt(0) ?? 0;
    return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
  }
  return ch;
}

/** A string literal as the formatter writes it: single quotes unless the text holds more of them. */
export function stringLiteral(text: string): string {
  const singles = (text.match(/'/g) ?? []).length;
  const doubles = (text.match(/"/g) ?? []).length;
  const quote = singles > doubles ? '"' : "'";
  let out = '';
  for (const ch of text) out += ch === quote ? `\\${ch}` : escapeChar(ch);
  return quote + out + quote;
}

function templateText(text: string): string {
  let out = '';
  for (const ch of text) out += ch === '`' ? '\\`' : escapeChar(ch);
  return out.replace(/\$\{/g, '\\${');
}

/** The expression of a text made of segments; `argument` names the variable that holds the argument. */
function textExpression(segments: readonly Segment[]): string {
  if (segments.every((s) => s.kind === 'text')) {
    return stringLiteral(segments.map((s) => (s.kind === 'text' ? s.text : '')).join(''));
  }
  if (segments.length === 1 && segments[0].kind === 'setting') return segments[0].expression;
  const body = segments
    .map((s) =>
      s.kind === 'text' ? templateText(s.text) : s.kind === 'setting' ? `\${${s.expression}}` : `\${${s.name}}`,
    )
    .join('');
  return `\`${body}\``;
}

function usesSetting(rows: readonly MessageRow[], side: 'english' | 'german'): boolean {
  return rows.some((r) => r[side].some((s) => s.kind === 'setting'));
}

const HEADER = '// Generated by scripts/generate_messages.ts from the message tables. Do not edit by hand.\n';

function tableSource(rows: readonly MessageRow[], side: 'english' | 'german'): string {
  const lines: string[] = [HEADER];
  const imports: string[] = [];
  if (usesSetting(rows, side)) imports.push("import { config } from '../../config';");
  if (side === 'english') imports.push("import type { Msg } from './messages_all';");
  else imports.push("import type { MessageTable } from './messages_all';");
  lines.push(`${imports.join('\n')}\n`);
  const functions = new Map<string, string>();
  let index = 0;
  for (const row of rows) {
    const argument = argumentOf(row[side]);
    if (argument === undefined) continue;
    const fn = `m${index++}`;
    functions.set(row.name, fn);
    lines.push(`const ${fn} = (${argument}: string) => ${textExpression(row[side])};`);
  }
  if (functions.size > 0) lines.push('');
  lines.push(side === 'english' ? 'export const en = {' : 'export const de: MessageTable = {');
  for (const row of rows) {
    const value = functions.get(row.name) ?? textExpression(row[side]);
    lines.push(`  ${row.name}: ${value},`);
  }
  lines.push(side === 'english' ? '} as const satisfies Record<string, Msg>;' : '};');
  return `${lines.join('\n')}\n`;
}

/** The source of the list of names that have no member of the accessor S. */
export function membersSource(rows: readonly MessageRow[]): string {
  const without = rows.filter((r) => !r.hasMember).map((r) => `  '${r.name}',`);
  return [
    '// Generated by scripts/generate_messages.ts from the message tables; do not edit by hand.',
    '',
    '/** Names that the tables hold but the accessor S has no member for (reached through messageByName). */',
    'export const namesWithoutMember = [',
    ...without,
    '] as const;',
    '',
  ].join('\n');
}

function main(files: readonly string[]): void {
  if (files.length === 0) {
    console.error('usage: npx tsx scripts/generate_messages.ts <file.md>...');
    process.exit(2);
  }
  const rows = collectRows(files.map((f) => parseMarkdown(readFileSync(f, 'utf8'), f)));
  if (rows.length === 0) throw new MessageTableError('no message rows found');
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const intl = resolve(root, 'src/generated/intl');
  writeFileSync(resolve(intl, 'messages_en.ts'), tableSource(rows, 'english'));
  writeFileSync(resolve(intl, 'messages_de.ts'), tableSource(rows, 'german'));
  const accessor = resolve(intl, 'messages_members.ts');
  writeFileSync(accessor, membersSource(rows));
  // Format as the rest of the code base, so that a second run leaves the files unchanged.
  const outputs = [resolve(intl, 'messages_en.ts'), resolve(intl, 'messages_de.ts'), accessor];
  const biome = spawnSync(resolve(root, 'node_modules/.bin/biome'), ['format', '--write', ...outputs], {
    stdio: 'inherit',
  });
  if (biome.status !== 0) throw new MessageTableError('formatting the generated files failed');
  const members = rows.filter((r) => r.hasMember);
  const withArgument = rows.filter((r) => argumentOf(r.english) !== undefined);
  console.log(
    `${rows.length} messages, ${withArgument.length} with an argument (${withArgument.map((r) => r.name).join(', ')}); ` +
      `${members.length} members of S, ${rows.length - members.length} names without a member`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
