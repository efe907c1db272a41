// The demo data's pictures, drawn as small SVG documents: course and material covers with their
// name set in large type on a background by subject, carousel slides with a headline, illustrated
// portraits, institution logos, comment and teacher photos, and level badges. Each picture follows
// from its key and subject alone, so the same data always gives the same pictures.
import { createHash } from 'node:crypto';

/** What a picture shows: taken from the record that uses it. */
export interface PictureSubject {
  /** The main words: a course name, an institution name, a headline. */
  title?: string;
  /** A smaller line: the seller, a course type, a slogan. */
  subtitle?: string;
  /** The subject area (语言培训, IT互联网 …) or a course type, which picks the palette and the emblem. */
  topic?: string;
  /** For portraits. */
  sex?: 'MALE' | 'FEMALE' | 'SECRET';
  /** For badges: the level shown. */
  level?: number;
}

/**
 * Each name picks one drawing function in `drawArt`, except 'empty', which has no case there and
 * is served by the default branch.
 */
export type ArtKind = 'cover' | 'material' | 'banner' | 'head' | 'logo' | 'photo' | 'badge' | 'empty';

/**
 * `from` and `to` are the gradient's two stops, `ink` colours the words, and `accent` the emblem
 * and small marks. Two drawings borrow them further: `banner` writes in `from` on its
 * accent-coloured pill, and `photo` paints the board with `from` and the open book's edge with
 * `to`. A new palette therefore needs `from` to be readable on `accent`.
 */
interface Palette {
  from: string;
  to: string;
  ink: string;
  accent: string;
  emblem: Emblem;
}

/**
 * 'play' has no case in `emblem` and is drawn by its default branch, so a name added here without
 * a case would also come out as the play sign.
 */
type Emblem = 'globe' | 'code' | 'cert' | 'brush' | 'abc' | 'book' | 'play' | 'board' | 'gift';

/**
 * The names are in single quotes because the list goes unescaped into a double-quoted SVG
 * attribute; a double quote here would end that attribute early.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/**
 * The keys are matched as they stand against a topic, and the names in `TOPIC_WORDS` must be keys
 * here too. `default` has to stay, and no list may be empty, because `paletteFor` takes a
 * remainder by its length. Adding a palette to a list changes that remainder, so existing pictures
 * of the subject may change colour.
 */
const PALETTES: Record<string, Palette[]> = {
  语言培训: [
    { from: '#1d4e89', to: '#2f80c8', ink: '#ffffff', accent: '#ffd166', emblem: 'globe' },
    { from: '#0f5e6e', to: '#1b9aaa', ink: '#ffffff', accent: '#ffe29a', emblem: 'abc' },
  ],
  IT互联网: [
    { from: '#2a1f5f', to: '#5b43c6', ink: '#ffffff', accent: '#7ee0c3', emblem: 'code' },
    { from: '#14213d', to: '#3a4f8f', ink: '#ffffff', accent: '#fca311', emblem: 'code' },
  ],
  职业资格: [
    { from: '#0b5345', to: '#16a085', ink: '#ffffff', accent: '#f9e79f', emblem: 'cert' },
    { from: '#1e4d2b', to: '#3c8d5a', ink: '#ffffff', accent: '#ffe08a', emblem: 'cert' },
  ],
  兴趣爱好: [
    { from: '#9a3412', to: '#ea7a3c', ink: '#ffffff', accent: '#fff1c1', emblem: 'brush' },
    { from: '#831843', to: '#db5a8f', ink: '#ffffff', accent: '#ffe0ec', emblem: 'brush' },
  ],
  中小学: [
    { from: '#b45309', to: '#f2a93b', ink: '#ffffff', accent: '#fff6d8', emblem: 'board' },
    { from: '#1e6091', to: '#52b69a', ink: '#ffffff', accent: '#fff3b0', emblem: 'board' },
  ],
  TEACH_MATERIALS: [
    { from: '#7c2d12', to: '#b45309', ink: '#fffaf0', accent: '#fde68a', emblem: 'book' },
    { from: '#1f3a5f', to: '#386fa4', ink: '#fffaf0', accent: '#fcd581', emblem: 'book' },
    { from: '#3f3d56', to: '#6d6a8a', ink: '#fffaf0', accent: '#f6c28b', emblem: 'book' },
  ],
  GIFT: [
    { from: '#b8222b', to: '#ef6a5a', ink: '#ffffff', accent: '#ffe3a3', emblem: 'gift' },
    { from: '#8a4b08', to: '#d99a2b', ink: '#ffffff', accent: '#fff1c1', emblem: 'gift' },
  ],
  default: [
    { from: '#b8222b', to: '#e8474f', ink: '#ffffff', accent: '#ffe3a3', emblem: 'play' },
    { from: '#334155', to: '#64748b', ink: '#ffffff', accent: '#fde68a', emblem: 'play' },
  ],
};

/** Topic words that name the same palette. */
const TOPIC_WORDS: [RegExp, string][] = [
  [/语言|英语|日语|韩语|雅思|托福|外语|法语|德语|口语/, '语言培训'],
  [/IT|编程|程序|Java|Python|前端|设计|数据|互联网|软件|UI/i, 'IT互联网'],
  [/会计|职业|资格|证|财会|考试|公务员|建造|教师/, '职业资格'],
  [/艺术|书法|美术|钢琴|舞蹈|摄影|音乐|兴趣|书画|吉他|绘画/, '兴趣爱好'],
  [/小学|中学|初中|高中|少儿|数学|作文|奥数|中小学/, '中小学'],
];

/**
 * SHA-1 gives 20 bytes, so indexes 0 to 19 hold values from 0 to 255. The drawings read fixed
 * positions, at most 11, and take remainders of them. Reading another position, or changing a
 * divisor, alters pictures for existing keys.
 */
function hashOf(key: string): number[] {
  return [...createHash('sha1').update(key).digest()];
}

function paletteFor(topic: string | undefined, key: string): Palette {
  const h = hashOf(key);
  // An exact key such as GIFT wins before any word matching, so codes and full subject names don't
  // depend on the patterns below.
  let name = topic && PALETTES[topic] ? topic : undefined;
  // The first matching pattern wins, so the order of `TOPIC_WORDS` matters: 少儿英语 matches 英语 in the
  // first row and gets the language palette, though 少儿 stands in the last row. With no match the
  // name stays undefined and the default list is used.
  if (!name && topic) name = TOPIC_WORDS.find(([re]) => re.test(topic))?.[1];
  const list = PALETTES[name ?? 'default'];
  // With three palettes a first byte of 7 gives 7 % 3 = 1, the second palette.
  return list[h[0] % list.length];
}

function esc(text: string): string {
  // All five characters are replaced in one pass, so the ampersand that begins an inserted entity
  // isn't escaped again. The map has an entry for each character in the pattern, which is why the
  // lookup can be asserted non-null.
  return text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

/** Splits a title into at most `lines` lines of about `width` characters, breaking at brackets or spaces when it can. */
export function wrapTitle(title: string, width: number, lines: number): string[] {
  // After this, two spaces don't stand side by side and none stands at either end, which the
  // cutting below relies on.
  const text = title.replace(/\s+/g, ' ').trim();
  const out: string[] = [];
  // Spreading splits by code point, so a character stored as two UTF-16 units counts once and
  // isn't cut in half here.
  let rest = [...text];
  while (rest.length && out.length < lines) {
    if (rest.length <= width) {
      out.push(rest.join(''));
      rest = [];
      break;
    }
    // The full width is the fallback cut when no good break turns up.
    let cut = width;
    // The search runs back from the full width and stops at half of it, so a break near the start
    // can't leave a very short line. With width 8, 新概念英语（第一册）精讲 finds the opening bracket at index
    // 5: the first line is 新概念英语 and the remaining seven characters fit on the second.
    for (let i = width; i >= Math.ceil(width / 2); i--) {
      // `rest[i]` would start the next line and `rest[i - 1]` would end this one, so the cut falls
      // before an opening bracket or space, or after a closing bracket, dot or colon.
      if (/[（(·：: ]/.test(rest[i] ?? '') || /[）)·：:]/.test(rest[i - 1] ?? '')) {
        cut = i;
        break;
      }
    }
    out.push(rest.slice(0, cut).join('').trim());
    rest = rest.slice(cut);
    // When the cut fell before a space, that space would otherwise begin the next line and use up
    // part of its width.
    while (rest[0] === ' ') rest.shift();
  }
  // Text left over means the lines ran out. The last one gives up a character when full, so that
  // the ellipsis still fits: at width 6 it keeps five characters and the mark.
  if (rest.length && out.length) out[out.length - 1] = out[out.length - 1].slice(0, Math.max(1, width - 1)) + '…';
  return out;
}

/**
 * `body` and `defs` go in as they are, so callers must pass any outside text through `esc` first.
 * The viewBox equals the size, so the coordinates in the drawings are pixels at natural size.
 */
function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

function gradient(id: string, p: Palette, angle: 'diag' | 'down' = 'diag'): string {
  // These coordinates are fractions of the filled shape's box, not pixels, so one definition fits
  // covers, logos and badges of different sizes.
  const to = angle === 'diag' ? 'x2="1" y2="1"' : 'x2="0" y2="1"';
  return `<linearGradient id="${id}" x1="0" y1="0" ${to}><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>`;
}

function emblem(kind: Emblem, x: number, y: number, size: number, color: string): string {
  // The emblems are drawn on a 24 by 24 grid with `x` and `y` as the top left corner. The scale
  // applies to strokes as well: at size 44 the 1.8 stroke becomes 3.3.
  const s = size / 24;
  const t = `transform="translate(${x} ${y}) scale(${s})"`;
  const stroke = `fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"`;
  switch (kind) {
    case 'globe':
      return `<g ${t} ${stroke}><circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3.5 3 14.5 0 18M12 3c-3 3.5-3 14.5 0 18"/></g>`;
    case 'abc':
      return `<g ${t} ${stroke}><path d="M3 18l4-11 4 11M4.5 14h5M14 7h3.5a2.5 2.5 0 010 5H14zm0 5h4a3 3 0 010 6h-4z"/></g>`;
    case 'code':
      return `<g ${t} ${stroke}><path d="M8 7l-5 5 5 5M16 7l5 5-5 5M13.5 4l-3 16"/></g>`;
    case 'cert':
      return `<g ${t} ${stroke}><rect x="3" y="4" width="18" height="13" rx="2"/><path d="M7 9h10M7 12.5h6"/><path d="M15 17l-1 4 3-1.5 3 1.5-1-4"/></g>`;
    case 'brush':
      return `<g ${t} ${stroke}><path d="M20 4L10 14M8.5 15.5c-2 0-3.5 1.5-3.5 3.5 0 1-1 2-2 2 4 1 8-1 8-4.5"/><path d="M10 14l2 2"/></g>`;
    case 'gift':
      return `<g ${t} ${stroke}><rect x="3" y="9" width="18" height="11" rx="1.5"/><path d="M2.5 9h19v-3h-19zM12 6v14M12 6c-2-4-6-3-5 0M12 6c2-4 6-3 5 0"/></g>`;
    case 'board':
      return `<g ${t} ${stroke}><rect x="3" y="4" width="18" height="12" rx="1.5"/><path d="M7 20l3-4M17 20l-3-4M7 8.5h6M7 11.5h9"/></g>`;
    case 'book':
      return `<g ${t} ${stroke}><path d="M4 5.5C7 4 9.5 4 12 6c2.5-2 5-2 8-.5V19c-3-1.5-5.5-1.5-8 .5-2.5-2-5-2-8-.5z"/><path d="M12 6v13.5"/></g>`;
    default:
      return `<g ${t} ${stroke}><circle cx="12" cy="12" r="9"/><path d="M10 8.5l5 3.5-5 3.5z" fill="${color}"/></g>`;
  }
}

/** Soft shapes behind the words: a few circles and a rotated ring, placed by the key. */
function decoration(h: number[], width: number, height: number, color: string): string {
  // Bytes 3 to 8 place the shapes. On a width of 320, a byte of 50 gives 50 % 20 = 10, so the
  // centre lies at 0.85 × 320 = 272. Circles may run past the edge, where the picture's frame cuts
  // them off.
  const c1 = `<circle cx="${width * (0.75 + (h[3] % 20) / 100)}" cy="${height * (0.1 + (h[4] % 30) / 100)}" r="${height * (0.42 + (h[5] % 20) / 100)}" fill="${color}" opacity="0.10"/>`;
  // The centre lies just below the bottom edge, so only the upper part of this circle shows.
  const c2 = `<circle cx="${width * (0.05 + (h[6] % 20) / 100)}" cy="${height * 1.02}" r="${height * (0.35 + (h[7] % 15) / 100)}" fill="${color}" opacity="0.08"/>`;
  // The turn is 18 to 57 degrees. On a 320 by 200 cover the pivot (256, 140) is close to the
  // square's middle, so it turns nearly in place; on the wider banner the pivot lies right of the
  // middle, so turning also shifts it.
  const ring = `<rect x="${width * 0.62}" y="${height * 0.45}" width="${height * 0.55}" height="${height * 0.55}" rx="${height * 0.12}" fill="none" stroke="${color}" stroke-width="2" opacity="0.16" transform="rotate(${18 + (h[8] % 40)} ${width * 0.8} ${height * 0.7})"/>`;
  return c1 + c2 + ring;
}

/**
 * `y` is the baseline of the first line, and each further line sits 1.25 sizes lower. Only the
 * line texts are escaped; colour, anchor and weight must come from the code.
 */
function textLines(lines: string[], x: number, y: number, size: number, color: string, anchor = 'start', weight = 700): string {
  return lines
    .map((line, i) => `<text x="${x}" y="${y + i * size * 1.25}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${color}" text-anchor="${anchor}">${esc(line)}</text>`)
    .join('');
}

function pill(x: number, y: number, text: string, size: number, bg: string, fg: string): string {
  // Text can't be measured here, so the width is estimated: printable ASCII counts 0.6 of the
  // size, other characters a full size, plus 0.7 on each side. 朗木学苑 at size 15 gives 60 + 21 = 81.
  const w = [...text].reduce((sum, ch) => sum + (/[\x20-\x7e]/.test(ch) ? size * 0.6 : size), 0) + size * 1.4;
  return `<rect x="${x}" y="${y}" width="${w}" height="${size * 1.8}" rx="${size * 0.9}" fill="${bg}"/><text x="${x + size * 0.7}" y="${y + size * 1.3}" font-family="${FONT}" font-size="${size}" fill="${fg}">${esc(text)}</text>`;
}

function cover(key: string, subject: PictureSubject): string {
  const [W, H] = [320, 200];
  const h = hashOf(key);
  const p = paletteFor(subject.topic, key);
  const title = subject.title || '精品课程';
  // Titles of up to 8 characters stay on one line. Longer ones get two lines, 9 wide once the
  // title passes 14. The sizes below match: 8 × 32 = 256 and 9 × 28 = 252, both inside the 320
  // width from a left edge of 24.
  const lines = wrapTitle(title, title.length > 14 ? 9 : 8, 2);
  const size = lines.length > 1 ? 28 : 32;
  // The accent bar is placed from this baseline with the same 1.25 step as `textLines`: two lines
  // put it at 90 + 35 + 14 = 139, one line at 122. Change the step in both places together.
  const top = lines.length > 1 ? 90 : 108;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    decoration(h, W, H, '#ffffff') +
    emblem(p.emblem, W - 70, 22, 44, p.accent) +
    textLines(lines, 24, top, size, p.ink) +
    // The screens set the course type over a corner of the cover, so the cover itself carries no small print.
    `<rect x="24" y="${top + (lines.length - 1) * size * 1.25 + 14}" width="36" height="4" rx="2" fill="${p.accent}"/>`;
  return svg(W, H, body, gradient('g', p));
}

function material(key: string, subject: PictureSubject): string {
  // A book standing on a soft ground: its cover carries the title.
  const [W, H] = [320, 200];
  const h = hashOf(key);
  // The topic is fixed, so `subject.topic` has no effect here and the key alone chooses among the
  // three book palettes.
  const p = paletteFor('TEACH_MATERIALS', key);
  // Six characters at size 17 take about 102 of the book's 118 width, and three lines end above
  // the emblem at 136.
  const lines = wrapTitle(subject.title || '教辅材料', 6, 3);
  // The book's left edge, from which its parts are offset. Words are centred at 64 rather than 59
  // to allow for the 12-wide spine.
  const bx = 104;
  const body =
    `<rect width="${W}" height="${H}" fill="#f3ede4"/>` +
    `<circle cx="${40 + (h[2] % 40)}" cy="40" r="60" fill="${p.to}" opacity="0.10"/>` +
    `<ellipse cx="${W / 2}" cy="${H - 14}" rx="92" ry="8" fill="#000" opacity="0.10"/>` +
    `<rect x="${bx}" y="14" width="118" height="172" rx="6" fill="url(#g)"/>` +
    `<rect x="${bx}" y="14" width="12" height="172" rx="3" fill="#000" opacity="0.18"/>` +
    `<rect x="${bx + 24}" y="30" width="80" height="3" fill="${p.accent}"/>` +
    textLines(lines, bx + 64, 66, 17, p.ink, 'middle') +
    emblem('book', bx + 48, 136, 32, p.accent) +
    (subject.subtitle ? `<text x="${bx + 64}" y="180" font-family="${FONT}" font-size="9" fill="${p.ink}" opacity="0.8" text-anchor="middle">${esc(subject.subtitle.slice(0, 12))}</text>` : '');
  return svg(W, H, body, gradient('g', p, 'down'));
}

function banner(key: string, subject: PictureSubject): string {
  const [W, H] = [640, 260];
  const h = hashOf(key);
  const p = paletteFor(subject.topic, key);
  // Eleven characters at the two-line size of 36 run from 40 to 436, just short of the pale
  // circle, which begins at 442.
  const lines = wrapTitle(subject.title || '朗木学苑', 11, 2);
  const size = lines.length > 1 ? 36 : 42;
  // A topic written wholly in capitals and underscores, such as GIFT, still picks the palette, but
  // the pill then shows the default words instead of the code.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#g)"/>` +
    decoration(h, W, H, '#ffffff') +
    `<circle cx="${W - 120}" cy="${H / 2}" r="78" fill="#ffffff" opacity="0.14"/>` +
    emblem(p.emblem, W - 168, H / 2 - 48, 96, p.accent) +
    pill(40, 38, subject.topic && !/^[A-Z_]+$/.test(subject.topic) ? subject.topic : '朗木学苑', 15, 'rgba(255,255,255,0.2)', p.ink) +
    textLines(lines, 40, lines.length > 1 ? 118 : 132, size, p.ink) +
    `<text x="40" y="${H - 62}" font-family="${FONT}" font-size="17" fill="${p.ink}" opacity="0.9">${esc(subject.subtitle || '名师授课 · 学有所成')}</text>` +
    pill(40, H - 46, '立即查看 ›', 14, p.accent, p.from);
  return svg(W, H, body, gradient('g', p));
}

/**
 * Bytes 1 to 4 index these four lists by remainder, so adding or removing an entry changes
 * existing portraits.
 */
const SKINS = ['#f6d7c3', '#eec1a2', '#e0ac88', '#f3cfb3'];
const HAIRS = ['#2b2118', '#3b2a20', '#1c1c1c', '#5a3825', '#4a3426'];
const SHIRTS = ['#d9303a', '#2f80c8', '#16a085', '#5b43c6', '#ea7a3c', '#334155', '#db5a8f'];
const GROUNDS = ['#fde8e8', '#e3f0fb', '#e0f5ef', '#ede9fb', '#fdf0e3', '#f1f3f6'];

function head(key: string, subject: PictureSubject): string {
  const S = 120;
  const h = hashOf(key);
  // A given MALE or FEMALE decides; SECRET or a missing value falls to whether the first byte is
  // even, so the same key keeps the same look.
  const female = subject.sex === 'FEMALE' || (subject.sex !== 'MALE' && h[0] % 2 === 0);
  const skin = SKINS[h[1] % SKINS.length];
  const hair = HAIRS[h[2] % HAIRS.length];
  const shirt = SHIRTS[h[3] % SHIRTS.length];
  const ground = GROUNDS[h[4] % GROUNDS.length];
  // True for a quarter of the byte values, so about one portrait in four wears glasses.
  const glasses = h[5] % 4 === 0;
  const back = female ? `<path d="M31 58c0-26 14-38 29-38s29 12 29 38v34H31z" fill="${hair}"/>` : '';
  const front = female
    ? `<path d="M36 54c2-17 12-26 24-26 13 0 22 9 24 26-9-2-18-8-22-15-4 8-14 13-26 15z" fill="${hair}"/>`
    : h[6] % 2
      ? `<path d="M37 52c0-16 10-25 23-25s23 9 23 25c-3-7-8-11-12-12-6 4-17 6-34 12z" fill="${hair}"/>`
      : `<path d="M36 54c-1-17 9-28 24-28 14 0 24 10 24 26-6-6-14-9-24-9-9 0-17 4-24 11z" fill="${hair}"/>`;
  const eyes = `<circle cx="51" cy="60" r="2.6" fill="#2b2118"/><circle cx="69" cy="60" r="2.6" fill="#2b2118"/>`;
  const specs = glasses ? `<g fill="none" stroke="#2b2118" stroke-width="1.6"><circle cx="51" cy="60" r="6"/><circle cx="69" cy="60" r="6"/><path d="M57 60h6"/></g>` : '';
  // Later shapes cover earlier ones: long hair goes behind the shoulders and face, the fringe over
  // the forehead, and the glasses over the eyes, whose centres they share.
  const body =
    `<rect width="${S}" height="${S}" fill="${ground}"/>` +
    back +
    `<path d="M22 120c2-22 18-32 38-32s36 10 38 32z" fill="${shirt}"/>` +
    `<rect x="53" y="74" width="14" height="16" rx="6" fill="${skin}"/>` +
    `<ellipse cx="60" cy="58" rx="22" ry="25" fill="${skin}"/>` +
    front +
    eyes +
    specs +
    `<path d="M53 71c4 4 10 4 14 0" fill="none" stroke="#b25d4a" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="45" cy="68" r="3.5" fill="#f29b8f" opacity="0.35"/><circle cx="75" cy="68" r="3.5" fill="#f29b8f" opacity="0.35"/>`;
  return svg(S, S, body);
}

/** The characters of a name that a logo shows: the name without its common ending. */
export function logoWords(name: string): string {
  // Just one ending is removed. The match starts as far left as it can, so the longest fitting
  // ending goes: 星河职业教育 loses 职业教育, not only 教育.
  const core = name.replace(/(培训中心|培训学校|教育|学校|学院|学堂|中心|书画院|职业教育)$/, '');
  // A name that is nothing but an ending, such as 学校, would leave no text, so the full name is
  // used instead.
  return [...(core || name)].slice(0, 2).join('');
}

function logo(key: string, subject: PictureSubject): string {
  const S = 120;
  const p = paletteFor(subject.topic, key);
  const words = logoWords(subject.title || '朗木');
  const body =
    `<rect width="${S}" height="${S}" rx="26" fill="url(#g)"/>` +
    `<circle cx="96" cy="22" r="30" fill="#fff" opacity="0.12"/>` +
    emblem(p.emblem, 44, 14, 32, p.accent) +
    `<text x="60" y="90" font-family="${FONT}" font-size="${words.length > 1 ? 34 : 44}" font-weight="700" fill="${p.ink}" text-anchor="middle" letter-spacing="2">${esc(words)}</text>`;
  return svg(S, S, body, gradient('g', p));
}

function photo(key: string, subject: PictureSubject): string {
  // A classroom moment: a board with writing, a desk with a book and a cup, by the key.
  const S = 240;
  const h = hashOf(key);
  const p = paletteFor(subject.topic, key);
  // `paletteFor` reads the same first byte, so wall and palette are linked: in a subject with two
  // palettes, an even byte gives the first palette with the first or third wall.
  const wall = ['#f4efe6', '#e9f1f7', '#eef3ea', '#f6ecec'][h[0] % 4];
  // Three to five strokes of writing. The furthest right ends at 53 + 139 = 192 and the lowest at
  // 121, so they stay on the board, which ends at 210 and 140.
  const lines = Array.from({ length: 3 + (h[1] % 3) }, (_, i) => `<rect x="${46 + (h[i + 2] % 8)}" y="${52 + i * 16}" width="${70 + (h[i + 5] % 70)}" height="5" rx="2.5" fill="#ffffff" opacity="0.85"/>`).join('');
  const body =
    `<rect width="${S}" height="${S}" fill="${wall}"/>` +
    `<rect x="30" y="30" width="180" height="110" rx="6" fill="${p.from}"/>` +
    `<rect x="30" y="30" width="180" height="110" rx="6" fill="none" stroke="#8a6a4a" stroke-width="5"/>` +
    lines +
    `<circle cx="${170 - (h[9] % 20)}" cy="${70 + (h[10] % 30)}" r="14" fill="none" stroke="${p.accent}" stroke-width="3"/>` +
    `<rect x="0" y="170" width="${S}" height="70" fill="#c89f74"/>` +
    `<rect x="0" y="170" width="${S}" height="8" fill="#b08357"/>` +
    `<g transform="rotate(${-8 + (h[11] % 16)} 90 195)"><rect x="50" y="184" width="80" height="30" rx="3" fill="${p.to}"/><rect x="54" y="188" width="72" height="22" rx="2" fill="#fffaf0"/><path d="M90 188v22" stroke="${p.to}" stroke-width="2"/></g>` +
    `<rect x="160" y="178" width="28" height="34" rx="5" fill="#ffffff"/><path d="M188 186c10 0 10 16 0 16" fill="none" stroke="#ffffff" stroke-width="4"/>` +
    `<path d="M167 172c0-6 5-6 5-12M179 172c0-6 5-6 5-12" stroke="#9aa3ad" stroke-width="2" fill="none" opacity="0.7"/>`;
  return svg(S, S, body);
}

function badge(key: string, subject: PictureSubject): string {
  const S = 64;
  // `??` replaces only a missing level, with 1 to 3 from the key. A given 0 is kept and then
  // raised to 1, and 12 is lowered to 9, so the badge shows a single digit.
  const level = Math.max(1, Math.min(9, subject.level ?? 1 + (hashOf(key)[0] % 3)));
  // The metals repeat every three levels: level 5 gives (5 - 1) % 3 = 1, the second pair. Each
  // pair lists the darker tone first.
  const metal = [
    ['#c07b3c', '#e7b07a'],
    ['#8d99a6', '#d5dde5'],
    ['#c9971c', '#f6d56b'],
  ][(level - 1) % 3];
  const body =
    `<path d="M20 38l-8 22 10-4 6 8 6-20zM44 38l8 22-10-4-6 8-6-20z" fill="#d9303a"/>` +
    `<circle cx="32" cy="28" r="22" fill="url(#g)"/>` +
    `<circle cx="32" cy="28" r="16" fill="none" stroke="#ffffff" stroke-width="2" opacity="0.7"/>` +
    `<text x="32" y="35" font-family="Helvetica,Arial,sans-serif" font-size="18" font-weight="700" fill="#ffffff" text-anchor="middle">V${level}</text>`;
  // The pair is used in reverse, so the lighter tone falls at the top left.
  return svg(S, S, body, `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${metal[1]}"/><stop offset="1" stop-color="${metal[0]}"/></linearGradient>`);
}

function empty(): string {
  const [W, H] = [320, 200];
  const body =
    `<rect width="${W}" height="${H}" fill="#f1f2f5"/>` +
    `<g transform="translate(136 64)" fill="none" stroke="#c3c8d0" stroke-width="3" stroke-linejoin="round"><rect x="0" y="0" width="48" height="40" rx="6"/><path d="M6 34l12-14 10 10 6-6 8 10"/><circle cx="34" cy="12" r="4"/></g>` +
    `<text x="160" y="140" font-family="${FONT}" font-size="13" fill="#9aa1ab" text-anchor="middle">朗木学苑</text>`;
  return svg(W, H, body);
}

/** Draws a picture as SVG text. */
export function drawArt(kind: ArtKind, key: string, subject: PictureSubject = {}): string {
  switch (kind) {
    case 'cover':
      return cover(key, subject);
    case 'material':
      return material(key, subject);
    case 'banner':
      return banner(key, subject);
    case 'head':
      return head(key, subject);
    case 'logo':
      return logo(key, subject);
    case 'photo':
      return photo(key, subject);
    case 'badge':
      return badge(key, subject);
    // Also catches a kind outside the type at run time, so such a caller gets the placeholder
    // picture rather than an error.
    default:
      return empty();
  }
}
