// Simplified national flags as small SVG documents, 3:2, for the /flags/<code>.svg addresses in the data.
const W = 60;
const H = 40;

const rect = (x: number, y: number, w: number, h: number, fill: string) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}"/>`;

/** Equal stripes, top to bottom (or left to right when `vertical`); weights widen a stripe. */
function stripes(colours: string[], vertical = false, weights = colours.map(() => 1)): string {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = 0;
  return colours
    .map((fill, i) => {
      const share = ((vertical ? W : H) * weights[i]!) / total;
      const part = vertical ? rect(at, 0, share, H, fill) : rect(0, at, W, share, fill);
      at += share;
      return part;
    })
    .join('');
}

/** A Scandinavian cross, offset towards the hoist. */
function nordic(ground: string, cross: string, inner?: string): string {
  const parts = [rect(0, 0, W, H, ground), rect(16, 0, 8, H, cross), rect(0, 16, W, 8, cross)];
  if (inner) parts.push(rect(18, 0, 4, H, inner), rect(0, 18, W, 4, inner));
  return parts.join('');
}

const cross = (ground: string, ink: string, t: number) =>
  rect(0, 0, W, H, ground) + rect(W / 2 - t / 2, 0, t, H, ink) + rect(0, H / 2 - t / 2, W, t, ink);

const saltire = (colour: string, width: number) =>
  `<path d="M0,0L${W},${H}M${W},0L0,${H}" stroke="${colour}" stroke-width="${width}"/>`;

const unionJack =
  rect(0, 0, W, H, '#012169') +
  saltire('#FFFFFF', 8) +
  saltire('#C8102E', 2.6) +
  cross('none', '#FFFFFF', 12).replace(rect(0, 0, W, H, 'none'), '') +
  rect(W / 2 - 3.5, 0, 7, H, '#C8102E') +
  rect(0, H / 2 - 3.5, W, 7, '#C8102E');

function starField(): string {
  const dots: string[] = [];
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      dots.push(
        `<circle cx="${2.6 + col * 4.6 + (row % 2) * 2.3}" cy="${2.6 + row * 4.9}" r="1" fill="#FFFFFF"/>`,
      );
    }
  }
  return dots.join('');
}

const flags: Record<string, string> = {
  gb: unionJack,
  'gb-eng': cross('#FFFFFF', '#CE1124', 8),
  'gb-sct': rect(0, 0, W, H, '#005EB8') + saltire('#FFFFFF', 7),
  'gb-wls': stripes(['#FFFFFF', '#00B140']) + `<circle cx="30" cy="20" r="11" fill="#C8102E"/>`,
  it: stripes(['#009246', '#FFFFFF', '#CE2B37'], true),
  fr: stripes(['#0055A4', '#FFFFFF', '#EF4135'], true),
  be: stripes(['#000000', '#FDDA24', '#EF3340'], true),
  ie: stripes(['#169B62', '#FFFFFF', '#FF883E'], true),
  ro: stripes(['#002B7F', '#FCD116', '#CE1126'], true),
  mx: stripes(['#006847', '#FFFFFF', '#CE1126'], true) + `<circle cx="30" cy="20" r="5" fill="#8C6B3F"/>`,
  ng: stripes(['#008751', '#FFFFFF', '#008751'], true),
  de: stripes(['#000000', '#DD0000', '#FFCE00']),
  nl: stripes(['#AE1C28', '#FFFFFF', '#21468B']),
  at: stripes(['#C8102E', '#FFFFFF', '#C8102E']),
  hu: stripes(['#CE2939', '#FFFFFF', '#477050']),
  ru: stripes(['#FFFFFF', '#0039A6', '#D52B1E']),
  pl: stripes(['#FFFFFF', '#DC143C']),
  ua: stripes(['#0057B7', '#FFD700']),
  es: stripes(['#AA151B', '#F1BF00', '#AA151B'], false, [1, 2, 1]),
  ar: stripes(['#74ACDF', '#FFFFFF', '#74ACDF']) + `<circle cx="30" cy="20" r="3.6" fill="#F6B40E"/>`,
  pt: stripes(['#046A38', '#DA291C'], true, [2, 3]) + `<circle cx="24" cy="20" r="7" fill="#FFE900"/>`,
  br:
    rect(0, 0, W, H, '#009C3B') +
    `<path d="M30,4L56,20L30,36L4,20Z" fill="#FFDF00"/><circle cx="30" cy="20" r="8" fill="#002776"/>`,
  us:
    stripes(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF'))) +
    rect(0, 0, 24, (H * 7) / 13, '#3C3B6E') +
    starField(),
  gr:
    stripes(Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? '#0D5EAF' : '#FFFFFF'))) +
    rect(0, 0, 22.2, 22.2, '#0D5EAF') +
    rect(8.9, 0, 4.4, 22.2, '#FFFFFF') +
    rect(0, 8.9, 22.2, 4.4, '#FFFFFF'),
  sa: rect(0, 0, W, H, '#006C35') + rect(14, 27, 32, 2.5, '#FFFFFF') + rect(18, 12, 24, 8, '#FFFFFF'),
  tr:
    rect(0, 0, W, H, '#E30A17') +
    `<circle cx="24" cy="20" r="10" fill="#FFFFFF"/><circle cx="26.5" cy="20" r="8" fill="#E30A17"/>` +
    `<circle cx="37" cy="20" r="3" fill="#FFFFFF"/>`,
  ch: rect(0, 0, W, H, '#DA291C') + rect(26, 8, 8, 24, '#FFFFFF') + rect(18, 16, 24, 8, '#FFFFFF'),
  jp: rect(0, 0, W, H, '#FFFFFF') + `<circle cx="30" cy="20" r="12" fill="#BC002D"/>`,
  se: nordic('#006AA7', '#FECC02'),
  dk: nordic('#C8102E', '#FFFFFF'),
  no: nordic('#BA0C2F', '#FFFFFF', '#00205B'),
  fi: nordic('#FFFFFF', '#002F6C'),
};

const neutral = rect(0, 0, W, H, '#5D5C64') + rect(0, 16, W, 8, '#8A8F98');

/** Country codes as the data writes them: "it", "gb-eng". */
export const flagCodePattern = /^[a-z]{2}(-[a-z]{3})?$/;

/** Whether `code` has a flag of its own (every other code is drawn neutral). */
export const knownFlag = (code: string): boolean => Object.hasOwn(flags, code);

export function flagSvg(code: string): string {
  const body = knownFlag(code) ? flags[code]! : neutral;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body}</svg>`;
}
